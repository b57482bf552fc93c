// The sign-in request and the sign-in exchange shared by the session check and the login screen.
import { baglantiSqlVeri, statusWord } from './baglantiSql';
import { defineRecord, type RecordType } from './record';

export const uyeLogin = defineRecord({
  MailAdresi: 'text',
  Sifre: 'text',
  cihazNo: 'text',
  status: 'text',
});
export type uyeLogin = RecordType<typeof uyeLogin>;

/** A sign-in request; "status" is never set and always travels as null. */
export function signInRequest(MailAdresi: string, Sifre: string, cihazNo: string): uyeLogin {
  return { MailAdresi, Sifre, cihazNo, status: null };
}

export type SignInOutcome = 'home' | 'wrongCredentials' | 'activeElsewhere';

/** Status words of the sign-in, compared exactly; any other word leads nowhere. */
const outcomes: Record<string, SignInOutcome> = {
  Başarılı: 'home',
  SmsyokBsrli: 'home',
  Hatalı: 'wrongCredentials',
  UyelikAktif: 'activeElsewhere',
};

/** Sends the sign-in; resolves with where it leads, or undefined for a word that leads nowhere. */
export async function signIn(request: uyeLogin): Promise<SignInOutcome | undefined> {
  const word = await statusWord(
    baglantiSqlVeri.instace.post('UyeLogin/uyeloginapp', uyeLogin.toJson(request)),
  );
  return Object.hasOwn(outcomes, word) ? outcomes[word] : undefined;
}
