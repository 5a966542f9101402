// Every TypeScript file of the repository belongs to a project that `npm run typecheck` checks: a file
// outside all of them would never be type checked, however broken. The projects are read off the
// workspaces' own `typecheck` scripts (`tsc -p <config>`), so a new project counts once it is checked.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

const projects = read('package.json').workspaces.flatMap((workspace) => {
  const script = read(path.join(workspace, 'package.json')).scripts?.typecheck ?? '';
  return [...script.matchAll(/\btsc\s+-p\s+(\S+)/g)].map((found) => path.join(root, workspace, found[1]));
});

const checked = new Set();
for (const project of projects) {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    project,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  for (const file of parsed?.fileNames ?? []) checked.add(path.relative(root, file));
}

const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\n')
  .filter((file) => /\.(?:ts|tsx|mts|cts)$/.test(file) && fs.existsSync(path.join(root, file)));
const unchecked = files.filter((file) => !checked.has(file));

if (unchecked.length > 0) {
  console.error('These TypeScript files are in no project that `npm run typecheck` checks:');
  for (const file of unchecked) console.error(`  ${file}`);
  console.error("Add each to the `include` of the nearest workspace's tsconfig.");
  process.exit(1);
}
console.log(
  `Every one of the ${files.length} TypeScript files is in a checked project (${projects.length}).`,
);
