/*
 * Runs the disk store against a real temporary folder, fresh for each test, and compares the names
 * `put` returns with what the folder then holds.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fileImageStore } from './store';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quorela-store-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('the image store', () => {
  it('stores the same bytes many times at once without a failure or a leftover file', async () => {
    const store = fileImageStore(folder, 'http://host');
    const bytes = Buffer.from('one and the same picture');
    // Each call runs up to its first await before the next begins, so all 80 are under way
    // together.
    const names = await Promise.all(Array.from({ length: 80 }, () => store.put(bytes, 'png')));
    expect(new Set(names).size).toBe(1);
    // The listing must match exactly, so one leftover `.tmp` file fails the test.
    expect(fs.readdirSync(folder)).toEqual([names[0]]);
    expect(fs.readFileSync(path.join(folder, names[0]!)).equals(bytes)).toBe(true);
  });

  it('repairs a file under the right name that holds other bytes', async () => {
    const store = fileImageStore(folder, 'http://host');
    const bytes = Buffer.from('the real picture');
    const name = await store.put(bytes, 'jpeg');
    // The name still fits the hash but the contents don't, so finding the file present isn't
    // enough for `put`.
    fs.writeFileSync(path.join(folder, name), 'half a pict');
    expect(await store.put(bytes, 'jpeg')).toBe(name);
    expect(fs.readFileSync(path.join(folder, name)).equals(bytes)).toBe(true);
  });
});
