// Signing the stored member in again without a word: the service refused a kept write for want
// of a session (its cookie lost, or the session ended on the service), and the member this
// device remembers is the write's own. It is the session check's exchange, with the stored row.
import { mailKontrolu } from './dataMailKontrol';
import { databaseHelper } from './database_helper';
import * as UyeLogin from './endpoints/uyeLogin';
import { storedSignInRequest } from './uyelogin';

/**
 * Signed in; another device holds the membership ("UyelikAktif"); or not now: nobody is
 * stored for that member, the stored password is refused, or the word leads nowhere.
 */
export type SignInAgain = 'signedIn' | 'displaced' | 'notNow';

/** Signs the stored member in again when it is `member`; rejects when no usable answer came. */
export async function signInAgain(member: string): Promise<SignInAgain> {
  const [first] = (await databaseHelper.instance.telefonGetir()).map(mailKontrolu.fromMap);
  if (first === undefined || first.MailAdresi !== member) return 'notNow';
  const outcome = await UyeLogin.signIn(storedSignInRequest(first));
  if (outcome === 'home') return 'signedIn';
  return outcome === 'activeElsewhere' ? 'displaced' : 'notNow';
}
