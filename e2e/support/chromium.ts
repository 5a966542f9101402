import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const install = 'install it (apt-get install chromium on Debian) or set CHROMIUM_PATH to its executable';

// The system's Chromium (Debian's package), never a browser download.
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) stop(`CHROMIUM_PATH=${fromEnv} is not an executable file: ${install}.`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  stop(`Chromium not found in PATH: ${install}.`);
}

// Called while Playwright loads its config, which would wrap a thrown error in its own stack.
function stop(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
