// The sealing of secrets in Node: AES-256-GCM under a key made once per test process.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

import { SealBroken } from '../platform/sealBroken';

/**
 * Lives only in this process's memory, so a text sealed in one test process cannot be unsealed in
 * another.
 */
const key = randomBytes(32);

export async function seal(plain: Uint8Array): Promise<string> {
  const nonce = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  // The layout is nonce (12 bytes), body, tag (16 bytes), and unseal slices by these sizes: 5
  // plain bytes give 33 bytes, or 44 base64 characters. The tag exists only after final().
  return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64');
}

export async function unseal(sealed: string): Promise<Uint8Array> {
  try {
    const bytes = Buffer.from(sealed, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(bytes.length - 16));
    return new Uint8Array(
      Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]),
    );
  } catch (error) {
    // Input too short, altered or sealed under another key ends here, because final() throws when
    // the tag does not match.
    throw new SealBroken(String(error));
  }
}
