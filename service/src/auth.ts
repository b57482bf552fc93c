// Sign-in, sign-out and the member's details. One active sign-in per membership: a member
// signed in on one device (cihazNo) is refused elsewhere until signed out.
import type { FastifyInstance } from 'fastify';
import type { Db } from './db.ts';
import { nowText } from './db.ts';
import { randomBytes } from 'node:crypto';
import { HttpError, memberIdLookup, normalizeMail, statusAnswer } from './http.ts';
import type { PasswordBox } from './passwords.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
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
  limits: SignInLimits,
): void {
  // An unknown address is checked against this hash of a random password, so that its answer
  // costs the same scrypt work as a known address's and its time tells nothing.
  const unknownMemberHash = hashPassword(randomBytes(18).toString('base64'));
  const { throttle } = limits;
  const memberIdOf = memberIdLookup(db);
  const findMember = db.prepare('SELECT * FROM members WHERE mail = ?');
  const findSignIn = db.prepare('SELECT cihaz_no FROM sign_ins WHERE member_id = ?');
  const upsertSignIn = db.prepare(
    `INSERT INTO sign_ins (member_id, cihaz_no, signed_in_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
  );
  const removeSignIn = db.prepare('DELETE FROM sign_ins WHERE member_id = ?');
  const claimSignIn = db.transaction((memberId: number, cihazNo: string): boolean => {
    const current = findSignIn.get(memberId) as { cihaz_no: string } | undefined;
    if (current && current.cihaz_no !== cihazNo) return false;
    upsertSignIn.run(memberId, cihazNo, nowText());
    return true;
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
      const wait = throttle.waitFor(mail);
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
      if (!member || !matches) {
        throttle.failed(mail);
        return statusAnswer(SIGN_IN.wrong);
      }
      throttle.succeeded(mail);
      if (!claimSignIn(member.id, cihazNo)) return statusAnswer(SIGN_IN.activeElsewhere);
      return statusAnswer(member.login_word);
    },
  );

  app.post<{ Body: { MailAdresi: string } }>('/api/UyeLogin/LoginOutApp', async (request) => {
    const memberId = memberIdOf(request.body.MailAdresi);
    if (memberId === undefined) return statusAnswer(SIGN_IN.wrong);
    removeSignIn.run(memberId);
    return statusAnswer(SIGN_IN.ok);
  });

  app.post<{ Body: { MailAdresi: string } }>('/api/Uyeler/uyeGetirApp', async (request) => {
    const member = findMember.get(normalizeMail(request.body.MailAdresi)) as MemberRow | undefined;
    if (!member) return [];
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
