// Brings the database named by the settings (DATABASE_URL, or the SQLite file in DATA_DIR) to the
// newest schema, with its themed concepts, and exits. Servers do the same at start; running it once
// before a roll-out keeps several starting processes from all doing it at once.
import { loadConfig } from '../src/config';
import { createContext } from '../src/assembly';
import { createLogger } from '../src/log';
import { ensureThemes } from '../src/services/content/themes';

const config = loadConfig(process.env);
// Nothing is generated here: the queue is only opened, for its own tables.
config.generateInApi = false;
const ctx = await createContext(config, createLogger('warn'));
await ensureThemes(ctx);
await ctx.close();
console.log(`The database is ready (${ctx.dialect === 'postgres' ? 'PostgreSQL' : 'SQLite'}).`);
