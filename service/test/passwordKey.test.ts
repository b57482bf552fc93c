/*
 * Checks where the key that seals stored passwords comes from, a setting or a file made in the
 * data folder, and that the service refuses to start with a key that is unusable or does not open
 * the stored copies. storedPassword runs one full start and stop on a folder, so calling it twice
 * on the same folder acts as a restart. The key file and the sealed column are read straight from
 * the folder after the service has stopped.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db.ts';
import { KEY_FILE_NAME } from '../src/passwordKey.ts';
import { PasswordBox } from '../src/passwords.ts';
import { buildServer } from '../src/server.ts';
import { loadSettings } from '../src/settings.ts';
import { DEMO, PASSWORD, startService, tempDir } from './helpers.ts';

/**
 * The shortest accepted length is 32 characters; the refusals below try 31. KEY_B is long enough
 * too, so it can fail only by not matching the stored copies.
 */
const KEY_A = 'a'.repeat(32);
const KEY_B = 'b'.repeat(40);

/**
 * Signs in first because the member request needs a session, then returns the password the service
 * unsealed for its answer, or undefined if the list is empty.
 */
async function storedPassword(dataDir: string, passwordKey: string | null): Promise<unknown> {
  const service = await startService({ dataDir, passwordKey });
  try {
    await service.signIn(DEMO);
    const answer = await service.post('/api/Uyeler/uyeGetirApp', { MailAdresi: DEMO });
    return (answer.json as { Sifre: string }[])[0]?.Sifre;
  } finally {
    // Closes the app, not the test service: service.close() would delete the data folder, which
    // the callers still read or start again.
    await service.app.close();
  }
}

const sealedCopies = (dataDir: string) => {
  const db = openDatabase(dataDir);
  const rows = db.prepare('SELECT password_sealed FROM members').all() as {
    password_sealed: string;
  }[];
  db.close();
  return rows.map((r) => r.password_sealed);
};

describe('password key', () => {
  it('with no setting: made on the first start in the data folder, owner-only, then reused', async () => {
    const dataDir = tempDir();
    assert.equal(await storedPassword(dataDir, null), PASSWORD);
    const file = path.join(dataDir, KEY_FILE_NAME);
    // The mask drops the file type bits, leaving the permissions: read and write for the owner,
    // nothing for others.
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    const secret = fs.readFileSync(file, 'utf8').trim();
    assert.match(secret, /^[0-9a-f]{64}$/);
    // A new key could not open the copies sealed on the first start, so getting the password back
    // proves that the key was reused.
    assert.equal(await storedPassword(dataDir, null), PASSWORD, 'the next start reads it');
    assert.equal(fs.readFileSync(file, 'utf8').trim(), secret);
    for (const sealed of sealedCopies(dataDir)) {
      assert.equal(new PasswordBox(secret).open(sealed), PASSWORD);
    }
    // A second folder gets a different key, so the key is made per folder and is not a constant.
    const other = tempDir();
    await storedPassword(other, null);
    assert.notEqual(fs.readFileSync(path.join(other, KEY_FILE_NAME), 'utf8').trim(), secret);
    for (const dir of [dataDir, other]) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('with KALVENDO_PASSWORD_KEY: that key, and no key file', async () => {
    const dataDir = tempDir();
    assert.equal(await storedPassword(dataDir, KEY_A), PASSWORD);
    assert.equal(fs.existsSync(path.join(dataDir, KEY_FILE_NAME)), false);
    for (const sealed of sealedCopies(dataDir)) {
      assert.equal(new PasswordBox(KEY_A).open(sealed), PASSWORD);
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('reads an empty KALVENDO_PASSWORD_KEY as set (and so refused), an absent one as unset', () => {
    assert.equal(loadSettings({ KALVENDO_PASSWORD_KEY: '' }).passwordKey, '');
    assert.equal(loadSettings({}).passwordKey, null);
  });

  // Each case has a name, a step that prepares the data folder and returns the passwordKey to
  // start with, and the expected message.
  const refusals: [string, (dataDir: string) => Promise<string | null>, RegExp][] = [
    ['an empty setting', async () => '', /at least 32 characters/],
    ['a setting of 31 characters', async () => 'x'.repeat(31), /at least 32 characters/],
    [
      'a key file without a usable key',
      async (dataDir) => {
        fs.writeFileSync(path.join(dataDir, KEY_FILE_NAME), 'short\n', { mode: 0o600 });
        return null;
      },
      /holds no usable key/,
    ],
    [
      'a setting that does not open the stored copies',
      async (dataDir) => {
        // Seeds the three members under KEY_A. KEY_B then opens none of them, hence 3 of the 3 in
        // the message.
        await storedPassword(dataDir, KEY_A);
        return KEY_B;
      },
      /does not open 3 of the 3 stored passwords.*npm run reset -w service/,
    ],
    [
      'a lost key file',
      async (dataDir) => {
        await storedPassword(dataDir, null);
        // With the file gone and no setting, the key that sealed the three copies is lost, so the
        // next start must fail and not carry on with passwords it cannot open.
        fs.rmSync(path.join(dataDir, KEY_FILE_NAME));
        return null;
      },
      /does not open 3 of the 3 stored passwords/,
    ],
  ];
  for (const [name, prepare, message] of refusals) {
    it(`refuses to start with ${name}`, async () => {
      const dataDir = tempDir();
      fs.mkdirSync(dataDir, { recursive: true });
      const passwordKey = await prepare(dataDir);
      // buildServer is called directly: when it rejects there is no app to close, only the folder
      // to remove.
      await assert.rejects(buildServer({ dataDir, passwordKey }), message);
      fs.rmSync(dataDir, { recursive: true, force: true });
    });
  }
});
