// Authenticated encryption of small secrets under a 256-bit AES-GCM key that is created once and
// kept in the Android keystore through expo-secure-store.
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { SealBroken } from './sealBroken';

export type SecretBox = {
  /** Seals `plain` and gives back nonce, ciphertext and tag together, base64-encoded. */
  seal(plain: Uint8Array): Promise<string>;
  /** Opens what `seal` gave; fails with `SealBroken` when altered or sealed under another key. */
  unseal(sealed: string): Promise<Uint8Array>;
};

const KEY_NAME = 'kalvendo.memberKey';

let key: Promise<AESEncryptionKey> | undefined;

function memberKey(): Promise<AESEncryptionKey> {
  key ??= loadOrCreateKey().catch((error: unknown) => {
    key = undefined;
    throw error;
  });
  return key;
}

async function loadOrCreateKey(): Promise<AESEncryptionKey> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  if (stored) return AESEncryptionKey.import(stored, 'hex');
  const created = await AESEncryptionKey.generate();
  await SecureStore.setItemAsync(KEY_NAME, await created.encoded('hex'));
  return created;
}

/** Seals `plain` and gives back nonce, ciphertext and tag together, base64-encoded. */
export async function seal(plain: Uint8Array): Promise<string> {
  const sealed = await aesEncryptAsync(plain, await memberKey());
  return sealed.combined('base64');
}

/** Opens what `seal` gave; fails with `SealBroken` when altered or sealed under another key. */
export async function unseal(sealed: string): Promise<Uint8Array> {
  const stored = await memberKey();
  try {
    return await aesDecryptAsync(AESSealedData.fromCombined(sealed), stored);
  } catch (error) {
    throw new SealBroken(String(error));
  }
}
