// Says which Node runs the project's scripts, and stops on one outside package.json's `engines`.
// npm puts node_modules/.bin first on every script's PATH, so `node` there is the project's own Node
// (the node-<platform> package among the optional dependencies), whatever Node the system has.
// `--warn` (after an install) only warns, so an install on a platform without that package still ends.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const { engines } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
const wanted = String(engines.node);
const least = /^\^(\d+)\.(\d+)\.(\d+)$/.exec(wanted);
if (!least) throw new Error(`engines.node is ${wanted}; this check reads only ^MAJOR.MINOR.PATCH`);
const [major, minor, patch] = least.slice(1).map(Number);
const [hasMajor, hasMinor, hasPatch] = process.versions.node.split('.').map(Number);
const fits = hasMajor === major && (hasMinor > minor || (hasMinor === minor && hasPatch >= patch));

const where = path.relative(root, process.execPath).startsWith('node_modules')
  ? path.relative(root, process.execPath)
  : process.execPath;
if (fits) {
  console.log(`Node ${process.version} (${where})`);
} else {
  console.error(
    `Node ${process.version} (${where}) runs this, but the project needs Node ${wanted}. ` +
      'npm install brings it into node_modules on Linux and macOS (x64, arm64) and Windows (x64); ' +
      'run the project through npm (npm start, npm test, npx …), or install Node ' +
      `${wanted} yourself on a platform without that package.`,
  );
  if (!process.argv.includes('--warn')) process.exit(1);
}
