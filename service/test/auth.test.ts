/*
 * Drives sign-in and sign-out over the service's own routes and then looks at how passwords are
 * stored. The first group is a table of requests against one running service, in which a row's
 * expected status word depends on the sign-ins and sign-outs of earlier rows. The second group
 * starts a service of its own, signs the demo member in and compares what the account route
 * returns with what the members table holds. The last test needs no service and uses PasswordBox
 * directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ACTIVE_ELSEWHERE_DEVICE, ACTIVE_MAIL, SMS_MAIL } from '../demo/catalogue.ts';
import { PasswordBox } from '../src/passwords.ts';
import { DEMO, PASSWORD, signInBody, startService } from './helpers.ts';
import type { TestService } from './helpers.ts';

const LOGIN = '/api/UyeLogin/uyeloginapp';
const LOGOUT = '/api/UyeLogin/LoginOutApp';

// The rows also fix the order of the checks. While DEMO is signed in on A1, device B2 gets
// UyelikAktif with the right password but Hatalı with a wrong one, so the password is judged
// before the device.
describe('sign-in', () => {
  let service: TestService;
  // Started once for the whole table, not before each test: a fresh service per row would lose the
  // sign-in that "another device while signed in" relies on.
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // Run in order: each row sees the sign-ins left by the rows before it.
  const cases: [string, { path: string; body: unknown }, string][] = [
    [
      'unknown address',
      { path: LOGIN, body: signInBody('nobody@kalvendo.test', PASSWORD, 'A1') },
      'Hatalı',
    ],
    ['wrong password', { path: LOGIN, body: signInBody(DEMO, 'kalvendo.2026', 'A1') }, 'Hatalı'],
    [
      'right password, first device',
      { path: LOGIN, body: signInBody(DEMO, PASSWORD, 'A1') },
      'Başarılı',
    ],
    ['same device again', { path: LOGIN, body: signInBody(DEMO, PASSWORD, 'A1') }, 'Başarılı'],
    [
      'another device while signed in',
      { path: LOGIN, body: signInBody(DEMO, PASSWORD, 'B2') },
      'UyelikAktif',
    ],
    [
      'wrong password from another device',
      { path: LOGIN, body: signInBody(DEMO, 'x', 'B2') },
      'Hatalı',
    ],
    [
      'address with other case and spaces, same device',
      { path: LOGIN, body: signInBody(' Demo@Kalvendo.TEST ', PASSWORD, 'A1') },
      'Başarılı',
    ],
    ['sign-out', { path: LOGOUT, body: { MailAdresi: DEMO } }, 'Başarılı'],
    [
      'another device after sign-out',
      { path: LOGIN, body: signInBody(DEMO, PASSWORD, 'B2') },
      'Başarılı',
    ],
    [
      'member configured for the SMS word',
      { path: LOGIN, body: signInBody(SMS_MAIL, PASSWORD, 'C3') },
      'SmsyokBsrli',
    ],
    [
      'member signed in on another device by the seed',
      { path: LOGIN, body: signInBody(ACTIVE_MAIL, PASSWORD, 'C3') },
      'UyelikAktif',
    ],
    [
      'that member on its own device',
      { path: LOGIN, body: signInBody(ACTIVE_MAIL, PASSWORD, ACTIVE_ELSEWHERE_DEVICE) },
      'Başarılı',
    ],
  ];

  for (const [name, request, expected] of cases) {
    it(`${name} → ${expected}`, async () => {
      const answer = await service.post(request.path, request.body);
      // Refused sign-ins are answered with 200 as well; the outcome is told by the status word
      // alone. The comparison below is strict, so an extra key in the answer would fail too.
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.json, { resultContainer: { status: expected } });
    });
  }
});

describe('account details and stored passwords', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
    await service.signIn(DEMO);
  });
  after(() => service.close());

  it('gives the member with the password in plain text', async () => {
    const answer = await service.post('/api/Uyeler/uyeGetirApp', { MailAdresi: DEMO });
    // The route answers with a list even for one member. Splitting off the first element and
    // requiring an empty rest proves that exactly one came back.
    const [member, ...rest] = answer.json as Record<string, unknown>[];
    assert.equal(rest.length, 0);
    // Comparing the key list pins the order of the keys as well as their names, and fails on any
    // additional field.
    assert.deepEqual(Object.keys(member!), [
      'AdiSoyadi',
      'MailAdresi',
      'TcKimlik',
      'Telefon',
      'Sifre',
    ]);
    assert.equal(member!.Sifre, PASSWORD);
    assert.equal(member!.MailAdresi, DEMO);
    assert.match(member!.TcKimlik as string, /^[1-9][0-9]{10}$/);
    for (const value of Object.values(member!)) assert.equal(typeof value, 'string');
  });

  it('keeps only a salted hash and a sealed copy, never the plain password', () => {
    const rows = service.app.course.db
      .prepare('SELECT password_hash, password_sealed FROM members')
      .all() as {
      password_hash: string;
      password_sealed: string;
    }[];
    // Without this bound an empty table would pass both the loop and the comparison of the set
    // sizes.
    assert.ok(rows.length >= 3);
    for (const row of rows) {
      assert.match(row.password_hash, /^scrypt\$/);
      assert.ok(!row.password_hash.includes(PASSWORD) && !row.password_sealed.includes(PASSWORD));
    }
    // The demo, SMS and already active members all sign in with the same PASSWORD above, so with a
    // shared salt their hashes would be equal and the set would be smaller than the list.
    assert.equal(
      new Set(rows.map((r) => r.password_hash)).size,
      rows.length,
      'a salt of its own per member',
    );
  });

  it('opens a sealed password only with the same key', () => {
    const sealed = new PasswordBox('key one').seal('Gizli.123');
    assert.equal(new PasswordBox('key one').open(sealed), 'Gizli.123');
    // A wrong key is reported as null and not by a thrown error, so callers have to test the
    // result.
    assert.equal(new PasswordBox('key two').open(sealed), null);
    assert.notEqual(
      new PasswordBox('key one').seal('Gizli.123'),
      sealed,
      'a fresh nonce each time',
    );
  });
});
