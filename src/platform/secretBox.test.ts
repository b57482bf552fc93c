// The real secret box of the phone: its key made once and kept in the platform's credential
// store, AES-GCM from expo-crypto. Only the lowest native calls are stood in for: the credential
// store by a map that outlives the app's modules (as the mockKeystore outlives an update), and
// expo-crypto's native AES module by its WebCrypto implementation running on Node's WebCrypto.
import type { SecretBox } from './secretBox';

const mockKeystore = new Map<string, string>();

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  getValueWithKeyAsync: jest.fn(async (key: string) => mockKeystore.get(key) ?? null),
  setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
    mockKeystore.set(key, value);
  }),
  deleteValueWithKeyAsync: jest.fn(async (key: string) => {
    mockKeystore.delete(key);
  }),
}));
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'),
);

const KEY_NAME = 'kalvendo.memberKey';
const text = new TextEncoder();

/** The module as a freshly started build loads it: no key in memory yet. */
function freshBuild(): SecretBox {
  let box: SecretBox | undefined;
  jest.isolateModules(() => {
    box = jest.requireActual<SecretBox>('./secretBox');
  });
  return box!;
}

beforeEach(() => mockKeystore.clear());

test('sealing makes one 256-bit key in the credential store and opens what it sealed', async () => {
  const box = freshBuild();
  const sealed = await box.seal(text.encode('Kalvendo.2026'));
  const again = await box.seal(text.encode('Kalvendo.2026'));

  expect(mockKeystore.size).toBe(1);
  expect(mockKeystore.get(KEY_NAME)).toMatch(/^[0-9a-f]{64}$/);
  // A fresh nonce every time: nonce 12, ciphertext 13 and tag 16 bytes.
  expect(sealed).not.toBe(again);
  expect(Buffer.from(sealed, 'base64')).toHaveLength(12 + 13 + 16);
  expect(new TextDecoder().decode(await box.unseal(sealed))).toBe('Kalvendo.2026');
});

test('a value sealed by one build opens in the next, under the kept key', async () => {
  const sealed = await freshBuild().seal(text.encode('şifre İı'));
  const next = freshBuild();
  expect(new TextDecoder().decode(await next.unseal(sealed))).toBe('şifre İı');
  expect(mockKeystore.size).toBe(1);
});

test('a value written by an earlier build (fixed key and nonce) still opens', async () => {
  mockKeystore.set(KEY_NAME, '8c1f4a0e9b7d3c2a5e6f708192a3b4c5d6e7f8091a2b3c4d5e6f708192a3b4c5');
  const stored = 'AQIDBAUGBwgJCgsM+AWlBVaxtDmGeS+rherItC0Or6hIn6du8ELViak=';
  expect(new TextDecoder().decode(await freshBuild().unseal(stored))).toBe('Kalvendo.2026');
});

test('an altered value or another key fails to open', async () => {
  const box = freshBuild();
  const sealed = Buffer.from(await box.seal(text.encode('Kalvendo.2026')), 'base64');
  sealed.writeUInt8(sealed.readUInt8(20) ^ 1, 20);
  await expect(box.unseal(sealed.toString('base64'))).rejects.toThrow();

  const other = await box.seal(text.encode('Kalvendo.2026'));
  mockKeystore.clear();
  await expect(freshBuild().unseal(other)).rejects.toThrow();
});
