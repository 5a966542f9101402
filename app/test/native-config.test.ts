/**
 * What the stores get: `expo prebuild` writes the iOS and Android projects from app.config.ts into
 * a copy of the app in a temporary folder, and the generated Info.plist, InfoPlist.strings and
 * AndroidManifest.xml are read for the permission texts, the Turkish locale, the URL scheme and
 * the permissions left out.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import en from '../locales/en.json';
import tr from '../locales/tr.json';

const appDir = path.resolve(__dirname, '..');
const repoRoot = path.resolve(appDir, '..');
/**
 * Set by the hook below, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let project: string;

// Runs once for the whole file: prebuild is slow, and the tests only read what it wrote.
beforeAll(() => {
  project = mkdtempSync(path.join(tmpdir(), 'quorela-prebuild-'));
  const skipped = new Set(['node_modules', 'dist', '.expo', 'ios', 'android']);
  // Only the first path segment is compared: `ios/Podfile` is skipped because of `ios`, while
  // `assets/ios/a.png` would be copied. Leaving out `ios` and `android` makes prebuild generate
  // both projects from the config, not on top of folders already there.
  cpSync(appDir, project, {
    recursive: true,
    filter: (from) => from === appDir || !skipped.has(path.relative(appDir, from).split(path.sep)[0]!),
  });
  // The workspace's modules, hoisted to the repository's root.
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const cli = path.join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');
  // The time limit stays below the hook's 180 seconds, so a hanging prebuild is killed here and
  // its output still reaches the error below. A killed process has status null, which also counts
  // as a failure.
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: 170_000,
  });
  if (run.status !== 0)
    throw new Error(`expo prebuild failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
}, 180_000);

afterAll(() => {
  // `project` is undefined when the temporary folder could not be made. The removal unlinks the
  // `node_modules` symlink and leaves the repository's modules in place.
  if (project) rmSync(project, { recursive: true, force: true });
});

const read = (...parts: string[]) => readFileSync(path.join(project, ...parts), 'utf8');
/**
 * `&amp;` is decoded last, so that each entity is decoded once: `&amp;lt;` ends as the text
 * `&lt;`, where decoding it first would give `<`.
 */
const unescapeXml = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The string values of an Info.plist's top-level keys. */
function plistStrings(xml: string): Record<string, string> {
  const found: Record<string, string> = {};
  // A key counts only when a string follows it with nothing but whitespace between, so keys
  // holding an array or a boolean are passed over. For a repeated key the last value stays.
  for (const m of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    found[m[1]!] = unescapeXml(m[2]!);
  }
  return found;
}

/** An InfoPlist.strings file: `"key" = "value";` lines. */
function stringsFile(text: string): Record<string, string> {
  const found: Record<string, string> = {};
  // Each quoted part takes either a plain character or a backslash with the one after it, so an
  // escaped quote does not end the value: `"a" = "say \"hi\"";` gives `say "hi"` under `a`.
  for (const m of text.matchAll(/^"((?:[^"\\]|\\.)*)" = "((?:[^"\\]|\\.)*)";$/gm)) {
    found[m[1]!] = m[2]!.replace(/\\n/g, '\n').replace(/\\(["\\])/g, '$1');
  }
  return found;
}

/**
 * The same names are keys of the `ios` texts in both locale files, so a permission added here
 * needs its text in each.
 */
const PERMISSION_KEYS = [
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSUserTrackingUsageDescription',
] as const;

describe('iOS project', () => {
  it('asks for the photo library, saving to it and tracking in our own English words, and nothing else', () => {
    const plist = read('ios', 'Quorela', 'Info.plist');
    const strings = plistStrings(plist);
    for (const key of PERMISSION_KEYS) expect(strings[key]).toBe(en.ios[key]);
    // Picks out every usage text in the plist, wanted or not; comparing the whole sorted list then
    // makes an additional permission fail the test.
    const asked = Object.keys(strings).filter((key) => /^NS\w+UsageDescription$/.test(key));
    // The local network is the development client's, to find the computer's Metro.
    expect(asked.sort()).toEqual([...PERMISSION_KEYS, 'NSLocalNetworkUsageDescription'].sort());
  });

  it.each([
    ['en', en],
    ['tr', tr],
  ] as const)('has the %s texts in its InfoPlist.strings', (lang, texts) => {
    const strings = stringsFile(read('ios', 'Quorela', 'Supporting', `${lang}.lproj`, 'InfoPlist.strings'));
    for (const key of PERMISSION_KEYS) expect(strings[key]).toBe(texts.ios[key]);
    expect(strings.CFBundleDisplayName).toBe('Quorela');
  });

  it('declares Turkish, the quorela:// scheme and a splash from our pictures', () => {
    const plist = read('ios', 'Quorela', 'Info.plist');
    // The array must begin with `en` directly followed by `tr`; the order matters.
    expect(plist).toMatch(
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en<\/string>\s*<string>tr<\/string>/,
    );
    expect(plist).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>quorela<\/string>/);
    expect(
      existsSync(path.join(project, 'ios', 'Quorela', 'Images.xcassets', 'SplashScreenLogo.imageset')),
    ).toBe(true);
  });
});

describe('Android project', () => {
  // A function, because the describe body runs before `beforeAll` has made the project.
  const manifest = () => read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  /** Permissions the app keeps; those marked tools:node="remove" are taken out of the merged manifest. */
  const kept = () =>
    [...manifest().matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)]
      .filter((m) => !m[2]!.includes('tools:node="remove"'))
      .map((m) => m[1]!);

  it('keeps the pictures permission and leaves out the microphone, the camera, video, audio and the ad id', () => {
    expect(kept()).toContain('android.permission.READ_MEDIA_IMAGES');
    for (const unused of [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'com.google.android.gms.permission.AD_ID',
    ]) {
      // Holds both for a permission the manifest never names and for one marked for removal.
      expect(kept()).not.toContain(unused);
    }
  });

  it('opens quorela:// links, has its Turkish name, an adaptive icon and a splash', () => {
    expect(manifest()).toContain('<data android:scheme="quorela"/>');
    const res = path.join(project, 'android', 'app', 'src', 'main', 'res');
    expect(readFileSync(path.join(res, 'values-b+tr', 'strings.xml'), 'utf8')).toContain(
      `<string name="app_name">${tr.android.app_name}</string>`,
    );
    const icon = readFileSync(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    expect(icon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    // The icon's XML only names its foreground, so the picture is looked for separately.
    expect(existsSync(path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'))).toBe(true);
    expect(existsSync(path.join(res, 'drawable-xxhdpi', 'splashscreen_logo.png'))).toBe(true);
  });
});
