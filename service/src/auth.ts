// Sign-in, sign-out and the member's details. One active sign-in per membership: a member
// signed in on one device (cihazNo) is refused elsewhere until signed out.
import type { FastifyInstance } from 'fastify';
import type { Db } from './db.ts';
import { nowText } from './db.ts';
import { memberIdOf, normalizeMail, statusAnswer } from './http.ts';
import type { PasswordBox } from './passwords.ts';
import { verifyPassword } from './passwords.ts';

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

export function registerAuthRoutes(app: FastifyInstance, db: Db, box: PasswordBox): void {
  const findMember = db.prepare('SELECT * FROM members WHERE mail = ?');
  const findSignIn = db.prepare('SELECT cihaz_no FROM sign_ins WHERE member_id = ?');
  const upsertSignIn = db.prepare(
    `INSERT INTO sign_ins (member_id, cihaz_no, signed_in_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
  );
  const claimSignIn = db.transaction((memberId: number, cihazNo: string): boolean => {
    const current = findSignIn.get(memberId) as { cihaz_no: string } | undefined;
    if (current && current.cihaz_no !== cihazNo) return false;
    upsertSignIn.run(memberId, cihazNo, nowText());
    return true;
  });

  app.post<{ Body: { MailAdresi: string; Sifre: string; cihazNo: string } }>(
    '/api/UyeLogin/uyeloginapp',
    async (request) => {
      const { MailAdresi, Sifre, cihazNo } = request.body;
      const member = findMember.get(normalizeMail(MailAdresi)) as MemberRow | undefined;
      if (!member || !(await verifyPassword(Sifre, member.password_hash))) {
        return statusAnswer(SIGN_IN.wrong);
      }
      if (!claimSignIn(member.id, cihazNo)) return statusAnswer(SIGN_IN.activeElsewhere);
      return statusAnswer(member.login_word);
    },
  );

  app.post<{ Body: { MailAdresi: string } }>('/api/UyeLogin/LoginOutApp', async (request) => {
    const memberId = memberIdOf(db, request.body.MailAdresi);
    if (memberId === undefined) return statusAnswer(SIGN_IN.wrong);
    db.prepare('DELETE FROM sign_ins WHERE member_id = ?').run(memberId);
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
