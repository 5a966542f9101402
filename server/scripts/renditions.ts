// Makes the smaller copies of every stored picture that lacks them (pictures stored before copies were
// made with them), in the image store the server's settings name, and exits. Safe to run again.
import { ConfigError, loadConfig } from '../src/config';
import { createContext } from '../src/assembly';
import { createLogger } from '../src/log';
import { completeAllRenditions } from '../src/services/infrastructure/renditions';

let config;
try {
  config = loadConfig(process.env);
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  console.error(`Quorela renditions cannot start: ${error.message}`);
  process.exit(1);
}
config.generateInApi = false;
const ctx = await createContext(config, createLogger('warn'));
try {
  const result = await completeAllRenditions(ctx, (done, of) => {
    if (done % 100 === 0 || done === of) console.log(`${done} of ${of} pictures looked at`);
  });
  console.log(
    `${result.pictures} pictures: ${result.made} copies made` +
      (result.missing ? `, ${result.missing} pictures missing from the store` : ''),
  );
} finally {
  await ctx.close();
}
