/*
 * Resolves the suite's folders from this module's own location, so the working directory does not
 * matter.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const e2eDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = path.resolve(e2eDir, '..');
export const artifactsDir = path.join(e2eDir, 'artifacts');
export const webDir = path.join(repoRoot, 'app', 'dist');
