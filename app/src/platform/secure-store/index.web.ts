import type { SecureStore } from './types';

// The browser has no credential store. Values are kept in localStorage only as
// AES-GCM ciphertext; the key is a non-extractable WebCrypto key kept in
// IndexedDB, so script can use it but never read it out, and a copy of
// localStorage alone decrypts nothing.

const DB_NAME = 'quorela-secure';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm';
const PREFIX = 'secure:';

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

const openDb = () => {
  const req = globalThis.indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
  return request(req);
};

const loadOrCreateKey = async (): Promise<CryptoKey> => {
  const db = await openDb();
  try {
    const stored = await request<unknown>(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
    if (stored instanceof CryptoKey) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add` fails when another tab stored its key first; then that one wins.
    try {
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner = await request<unknown>(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('No secure-store key');
    }
  } finally {
    db.close();
  }
};

let keyPromise: Promise<CryptoKey> | undefined;
const cryptoKey = () => {
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
};

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const encoder = new TextEncoder();

// The storage key is bound in as associated data, so a ciphertext moved to
// another key does not decrypt.
const encrypt = async (key: string, value: string) => {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
    await cryptoKey(),
    encoder.encode(value),
  );
  return `${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
};

const decrypt = async (key: string, stored: string): Promise<string | null> => {
  const [iv, sealed] = stored.split('.');
  if (!iv || !sealed) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(key) },
      await cryptoKey(),
      fromBase64(sealed),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Sealed with a key that is gone (site data partly cleared): nothing stored.
    return null;
  }
};

// Every authorised request reads its token here, and opening the ciphertext each time cost a request
// several task hops. So the last text opened or written is kept in memory beside the ciphertext it
// came from, and serves while localStorage still holds that very ciphertext: a write from another tab,
// a removal or a tampered value is opened (or refused) afresh.
const opened = new Map<string, { sealed: string; value: string | null }>();

const open = async (key: string, sealed: string) => {
  const kept = opened.get(key);
  if (kept?.sealed === sealed) return kept.value;
  const value = await decrypt(key, sealed);
  opened.set(key, { sealed, value });
  return value;
};

export const secureStore = {
  get: async (key: string) => {
    const stored = globalThis.localStorage.getItem(PREFIX + key);
    if (stored === null) {
      opened.delete(key);
      return null;
    }
    return open(key, stored);
  },
  set: async (key: string, value: string) => {
    const sealed = await encrypt(key, value);
    globalThis.localStorage.setItem(PREFIX + key, sealed);
    opened.set(key, { sealed, value });
  },
  remove: async (key: string) => {
    globalThis.localStorage.removeItem(PREFIX + key);
    opened.delete(key);
  },
} satisfies SecureStore;
