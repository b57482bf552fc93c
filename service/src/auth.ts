// Sign-in, sign-out and the member's details. One active sign-in per membership: a member
// signed in on one device (cihazNo) is refused elsewhere until signed out. A sign-in starts the
// session that the member's other requests must carry (src/sessions.ts).
import type { FastifyInstance } from 'fastify';
import type { Db } from './db.ts';
import { nowText } from './db.ts';
import { randomBytes } from 'node:crypto';
import { HttpError, normalizeMail, statusAnswer } from './http.ts';
import type { PasswordBox } from './passwords.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import type { Sessions } from './sessions.ts';
import type { SignInThrottle } from './signInThrottle.ts';

interface MemberRow {
  id: number;
  mail: string;
  full_name: string;
  tc_kimlik: string;
  phone: string;
  password_hash: string;
  password_sealed: string;
  login_word: string;
}

export const SIGN_IN = {
  ok: 'Başarılı',
  wrong: 'Hatalı',
  activeElsewhere: 'UyelikAktif',
} as const;

export interface SignInLimits {
  throttle: SignInThrottle;
  /** Sign-in requests one client address may send per minute. */
  perMinute: number;
}

export function registerAuthRoutes(
  app: FastifyInstance,
  db: Db,
  box: PasswordBox,
  sessions: Sessions,
  limits: SignInLimits,
): void {
  // An unknown address is checked against this hash of a random password, so that its answer
  // costs the same scrypt work as a known address's and its time tells nothing.
  const unknownMemberHash = hashPassword(randomBytes(18).toString('base64'));
  const { throttle } = limits;
  const findMember = db.prepare('SELECT * FROM members WHERE mail = ?');
  const findMemberById = db.prepare('SELECT * FROM members WHERE id = ?');
  const findSignIn = db.prepare('SELECT cihaz_no, session_nonce FROM sign_ins WHERE member_id = ?');
  const upsertSignIn = db.prepare(
    `INSERT INTO sign_ins (member_id, cihaz_no, signed_in_at, session_nonce) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET signed_in_at = excluded.signed_in_at,
       session_nonce = excluded.session_nonce`,
  );
  const removeSignIn = db.prepare('DELETE FROM sign_ins WHERE member_id = ?');
  /** The nonce of the member's session on this device, or undefined when signed in elsewhere. */
  const claimSignIn = db.transaction((memberId: number, cihazNo: string): string | undefined => {
    const current = findSignIn.get(memberId) as
      { cihaz_no: string; session_nonce: string } | undefined;
    if (current && current.cihaz_no !== cihazNo) return undefined;
    // The same device signing in again keeps its session.
    const nonce = current?.session_nonce || randomBytes(16).toString('base64url');
    upsertSignIn.run(memberId, cihazNo, nowText(), nonce);
    return nonce;
  });

  app.post<{ Body: { MailAdresi: string; Sifre: string; cihazNo: string } }>(
    '/api/UyeLogin/uyeloginapp',
    {
      config: {
        rateLimit: {
          max: limits.perMinute,
          timeWindow: 60_000,
          keyGenerator: (request) => throttle.clientKey(request.ip),
          errorResponseBuilder: (_request, context) =>
            new HttpError(429, `too many sign-ins from this client; try again in ${context.after}`),
        },
      },
    },
    async (request, reply) => {
      const { MailAdresi, Sifre, cihazNo } = request.body;
      const mail = normalizeMail(MailAdresi);
      // Reserved before the password is checked: guesses sent at once count one by one.
      const wait = throttle.reserve(mail);
      if (wait > 0) {
        const seconds = Math.ceil(wait / 1000);
        reply.header('retry-after', String(seconds));
        throw new HttpError(
          429,
          `too many failed sign-ins for this address; try again in ${seconds} s`,
        );
      }
      const member = findMember.get(mail) as MemberRow | undefined;
      const matches = await verifyPassword(Sifre, member?.password_hash ?? unknownMemberHash);
      if (!member || !matches) return statusAnswer(SIGN_IN.wrong);
      throttle.succeeded(mail);
      const nonce = claimSignIn(member.id, cihazNo);
      if (nonce === undefined) return statusAnswer(SIGN_IN.activeElsewhere);
      sessions.start(request, reply, member.id, nonce);
      return statusAnswer(member.login_word);
    },
  );

  // Only the session's own device signs out: the address alone frees nobody's sign-in.
  app.post<{ Body: { MailAdresi: string } }>(
    '/api/UyeLogin/LoginOutApp',
    async (request, reply) => {
      removeSignIn.run(sessions.memberOf(request, request.body.MailAdresi));
      sessions.end(request, reply);
      return statusAnswer(SIGN_IN.ok);
    },
  );

  app.post<{ Body: { MailAdresi: string } }>('/api/Uyeler/uyeGetirApp', async (request) => {
    const memberId = sessions.memberOf(request, request.body.MailAdresi);
    const member = findMemberById.get(memberId) as MemberRow;
    return [
      {
        AdiSoyadi: member.full_name,
        MailAdresi: member.mail,
        TcKimlik: member.tc_kimlik,
        Telefon: member.phone,
        Sifre: box.open(member.password_sealed) ?? '',
      },
    ];
  });
}
