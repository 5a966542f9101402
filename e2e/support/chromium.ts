import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const install = 'install it (apt-get install chromium on Debian) or set CHROMIUM_PATH to its executable';

/**
 * The system's Chromium (Debian's package), never a browser download: CHROMIUM_PATH, else the first
 * `chromium` or `chromium-browser` on PATH. Throws a one-line error: the fix is an install, not a code change.
 */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) missing(`CHROMIUM_PATH=${fromEnv} is not an executable file: ${install}.`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  missing(`Chromium not found in PATH: ${install}.`);
}

/** `chromiumPath` for Playwright's config, which would wrap a thrown error in its own stack: says why and exits. */
export function findChromium(): string {
  try {
    return chromiumPath();
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(1);
  }
}

function missing(message: string): never {
  const error = new Error(message);
  error.stack = message;
  throw error;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
