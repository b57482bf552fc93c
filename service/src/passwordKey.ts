// The secret of the stored password copies: KALVENDO_PASSWORD_KEY, or else a random key made on
// the first start in the data folder (readable by its owner only) and read at every later start.
// The service does not start with a secret it cannot use: one shorter than 32 characters, or
// one that does not open the copies already stored.
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { Db } from './db.ts';
import { PasswordBox } from './passwords.ts';

export const KEY_FILE_NAME = 'password.key';
export const MIN_SECRET_LENGTH = 32;

/** The secret: the setting when given (null: none), else the data folder's key file. */
export function passwordSecret(setting: string | null, dataDir: string): string {
  if (setting !== null) {
    if (setting.length < MIN_SECRET_LENGTH) {
      throw new Error(
        `KALVENDO_PASSWORD_KEY must be at least ${MIN_SECRET_LENGTH} characters long (it has ${setting.length})`,
      );
    }
    return setting;
  }
  const file = path.join(dataDir, KEY_FILE_NAME);
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    // "wx": two services starting at once on one folder cannot both write a key.
    fs.writeFileSync(file, `${randomBytes(32).toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < MIN_SECRET_LENGTH) {
    throw new Error(
      `${file} holds no usable key (fewer than ${MIN_SECRET_LENGTH} characters); restore it or set KALVENDO_PASSWORD_KEY`,
    );
  }
  return secret;
}

/** Throws, naming the way out, when `box` does not open every stored copy. */
export function checkStoredCopies(db: Db, box: PasswordBox): void {
  const rows = db.prepare('SELECT password_sealed FROM members').all() as {
    password_sealed: string;
  }[];
  const unreadable = rows.filter((row) => box.open(row.password_sealed) === null).length;
  if (unreadable > 0) {
    throw new Error(
      `the password key does not open ${unreadable} of the ${rows.length} stored passwords: ` +
        'set KALVENDO_PASSWORD_KEY to the key they were sealed with, or write the demo data anew ' +
        '(npm run reset -w service)',
    );
  }
}
