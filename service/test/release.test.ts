/*
 * Runs the release command as a separate process on the data folder of an in-process service, then
 * asks that service who may sign in, so a pass shows that the running service acts on what the
 * other process changed. The tests of the first suite share one service and build on each other: a
 * device that signs a member in during one test still holds that member in the next. The second
 * suite points the command at a folder that does not exist.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ACTIVE_ELSEWHERE_DEVICE, ACTIVE_MAIL, SMS_MAIL } from '../demo/catalogue.ts';
import { DB_FILE_NAME } from '../src/db.ts';
import { DEMO, PASSWORD, signInBody, startService, tempDir, word } from './helpers.ts';
import type { TestService } from './helpers.ts';

const SERVICE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * spawnSync blocks this process's event loop, so the in-process service can answer nothing while
 * the command runs; the command has to do its work without a reply from it. `code` is null if a
 * signal ended the command.
 */
function release(dataDir: string, ...mails: string[]) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/release.ts', ...mails], {
    cwd: SERVICE,
    env: { ...process.env, KALVENDO_DATA_DIR: dataDir },
    encoding: 'utf8',
  });
  return { code: run.status, out: run.stdout, err: run.stderr };
}

describe('release command, beside a running service on the same data', () => {
  let service: TestService;
  const signIn = async (mail: string, device: string) =>
    word(await service.post('/api/UyeLogin/uyeloginapp', signInBody(mail, PASSWORD, device)));
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('frees a member held by another device, so a new device signs in at once', async () => {
    assert.equal(await signIn(DEMO, 'first-profile'), 'Başarılı');
    assert.equal(await signIn(DEMO, 'second-profile'), 'UyelikAktif');

    // The spaces and capitals must not keep the address from matching the member that DEMO names.
    const run = release(service.dataDir, ' Demo@Kalvendo.test ');
    assert.equal(run.code, 0, run.err);
    assert.match(run.out, /released \(was signed in on device "first-profile"\)/);

    assert.equal(await signIn(DEMO, 'second-profile'), 'Başarılı');
    assert.equal(await signIn(DEMO, 'first-profile'), 'UyelikAktif', 'the new device holds it');
  });

  it('frees the seeded member held elsewhere; a member not signed in stays free', async () => {
    assert.equal(await signIn(ACTIVE_MAIL, 'mine'), 'UyelikAktif');
    const run = release(service.dataDir, ACTIVE_MAIL, SMS_MAIL);
    assert.equal(run.code, 0, run.err);
    assert.match(run.out, new RegExp(`was signed in on device "${ACTIVE_ELSEWHERE_DEVICE}"`));
    assert.match(run.out, /sms@kalvendo\.test: was not signed in/);
    assert.equal(await signIn(ACTIVE_MAIL, 'mine'), 'Başarılı');
  });

  it('names an unknown address and fails, after freeing the known ones', async () => {
    // The member is still held by "second-profile" from the first test; run alone, this line would
    // fail.
    assert.equal(await signIn(DEMO, 'third-profile'), 'UyelikAktif');
    // The unknown address comes first, so the release of DEMO shows that the command carries on
    // past it.
    const run = release(service.dataDir, 'nobody@kalvendo.test', DEMO);
    assert.equal(run.code, 1);
    assert.match(run.err, /nobody@kalvendo\.test: no such member/);
    assert.equal(await signIn(DEMO, 'third-profile'), 'Başarılı');
  });

  it("ends the session: the same device's next sign-in gets a new one, the old one stays dead", async () => {
    const before = service.client();
    assert.equal(await before.signIn(SMS_MAIL, PASSWORD, 'kept-profile'), 'SmsyokBsrli');
    assert.equal(release(service.dataDir, SMS_MAIL).code, 0);
    // A new client starts with no cookies, while `before` keeps the old one for the 401 check
    // below.
    const after = service.client();
    assert.equal(await after.signIn(SMS_MAIL, PASSWORD, 'kept-profile'), 'SmsyokBsrli');
    assert.notEqual(after.cookie(), before.cookie());
    const details = (client: typeof before) =>
      client.post('/api/Uyeler/uyeGetirApp', { MailAdresi: SMS_MAIL });
    assert.equal((await details(before)).status, 401);
    assert.equal((await details(after)).status, 200);
  });

  it('refuses to run without an address', () => {
    const run = release(service.dataDir);
    assert.equal(run.code, 2);
    assert.match(run.err, /usage: npm run release -w service -- <member address>/);
  });
});

describe('release command without data', () => {
  // tempDir creates the parent only, so the folder itself is absent; the clean-up therefore
  // removes the parent.
  const dataDir = path.join(tempDir(), 'never-started');
  after(() => fs.rmSync(path.dirname(dataDir), { recursive: true, force: true }));

  it('fails and creates no database', () => {
    const run = release(dataDir, DEMO);
    assert.equal(run.code, 1);
    assert.match(run.err, /No service data at/);
    assert.equal(fs.existsSync(path.join(dataDir, DB_FILE_NAME)), false);
  });
});
