// The moderators' tool: `npm run moderate -- reports` and the rest (see USAGE). It works on the
// database the server's settings name (DATABASE_URL, or SQLite in DATA_DIR).
import { runModeration } from '../src/cli/moderate';
import { ConfigError, loadConfig } from '../src/config';
import { createContext } from '../src/assembly';
import { createLogger } from '../src/log';

let config;
try {
  config = loadConfig(process.env);
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  console.error(`Quorela moderation cannot start: ${error.message}`);
  process.exit(1);
}
const ctx = await createContext(config, createLogger('warn'));
let code = 1;
try {
  code = await runModeration(ctx, process.argv.slice(2), (line) => console.log(line));
} finally {
  await ctx.close();
}
process.exit(code);
