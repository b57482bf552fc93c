// Authenticated encryption of small secrets in the browser: a non-extractable AES-GCM key made by
// WebCrypto and kept in IndexedDB (the browser has no keystore for expo-secure-store).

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

async function loadOrCreateKey(): Promise<CryptoKey> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  try {
    const stored = await request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME));
    if (stored instanceof CryptoKey) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(created, KEY_NAME));
    return created;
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
  const combined = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: combined.slice(0, NONCE_BYTES) },
    await memberKey(),
    combined.slice(NONCE_BYTES),
  );
  return new Uint8Array(plain);
}
