// Authenticated encryption of small secrets in the browser: a non-extractable AES-GCM key made by
// WebCrypto and kept in IndexedDB (the browser has no keystore for expo-secure-store).

import { SealBroken } from './sealBroken';

const DB_NAME = 'kalvendo-keys';
const STORE = 'keys';
const KEY_NAME = 'member';
const NONCE_BYTES = 12;

let key: Promise<CryptoKey> | undefined;

function memberKey(): Promise<CryptoKey> {
  key ??= loadOrCreateKey().catch((error: unknown) => {
    key = undefined;
    throw error;
  });
  return key;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The stored key, or a new one stored only if none is there yet. Two pages of the app may get
 * here at once: `add` refuses to replace a key another page stored meanwhile, and the key is then
 * read back, so every page seals under the one key that stays stored.
 */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  const read = () => request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME));
  try {
    const stored = await read();
    if (stored instanceof CryptoKey) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(
      db.transaction(STORE, 'readwrite').objectStore(STORE).add(created, KEY_NAME),
    ).catch((error: unknown) => {
      if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
    });
    const kept = await read();
    if (!(kept instanceof CryptoKey)) throw new Error('the member key was not kept');
    return kept;
  } finally {
    db.close();
  }
}

export async function seal(plain: Uint8Array): Promise<string> {
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce },
      await memberKey(),
      new Uint8Array(plain),
    ),
  );
  const combined = new Uint8Array(nonce.length + cipher.length);
  combined.set(nonce);
  combined.set(cipher, nonce.length);
  return btoa(String.fromCharCode(...combined));
}

export async function unseal(sealed: string): Promise<Uint8Array> {
  const stored = await memberKey();
  try {
    const combined = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: combined.slice(0, NONCE_BYTES) },
      stored,
      combined.slice(NONCE_BYTES),
    );
    return new Uint8Array(plain);
  } catch (error) {
    throw new SealBroken(String(error));
  }
}
