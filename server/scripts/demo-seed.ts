// Fills the data folder named by DATA_DIR with the demo community (run by demo.mjs).
import { loadConfig } from '../src/config';
import { createContext } from '../src/assembly';
import { builtInGenerator } from '../src/generator/index';
import { createLogger } from '../src/log';
import { seedDemo } from '../src/services/infrastructure/demo-seed';

const config = loadConfig(process.env);
// Demo artworks always come from our own generator, whatever GENERATOR_URL says.
const ctx = await createContext(config, createLogger('warn'), { generator: builtInGenerator() });
try {
  const { email, password } = await seedDemo(ctx, process.env.DEMO_PASSWORD ?? 'quorela-demo');
  console.log(`Demo community ready. Sign in with ${email} / ${password}`);
} finally {
  await ctx.close();
}
