// "UyeLogin/…": the sign-in, the sign-out and the viewing log.
import { baglantiSqlVeri, sent, statusWord } from '../baglantiSql';
import { uyeLogin } from '../uyelogin';
import { postMailAdresi } from '../uyemail';

/** The sign-in exchange: the status word of the answer. */
export function uyeloginapp(request: uyeLogin): Promise<string> {
  return statusWord(baglantiSqlVeri.instace.post('UyeLogin/uyeloginapp', uyeLogin.toJson(request)));
}

export type SignInOutcome = 'home' | 'wrongCredentials' | 'activeElsewhere';

/** Status words of the sign-in, compared exactly; any other word leads nowhere. */
const outcomes: Record<string, SignInOutcome> = {
  Başarılı: 'home',
  SmsyokBsrli: 'home',
  Hatalı: 'wrongCredentials',
  UyelikAktif: 'activeElsewhere',
};

/** Signs in; resolves with where the word leads, or undefined for a word that leads nowhere. */
export async function signIn(request: uyeLogin): Promise<SignInOutcome | undefined> {
  const word = await uyeloginapp(request);
  return Object.hasOwn(outcomes, word) ? outcomes[word] : undefined;
}

/** The sign-out from this device: the status word of the answer. */
export function uyeLogOut(body: postMailAdresi): Promise<string> {
  return statusWord(
    baglantiSqlVeri.instace.post('UyeLogin/LoginOutApp', postMailAdresi.toJson(body)),
  );
}

/** A viewing report: which lesson, how far (whole seconds), watching (1) or at its end (0). */
export type videoLog = {
  videoAdi: string;
  mailAdresi: string;
  vidSure: number;
  videoID: number;
  durum: 1 | 0;
  /** The device identifier. */
  platform: string;
};

/** The report's JSON text, its keys in the service's order, the two numbers as digit strings. */
export function videoLogBody(report: videoLog): string {
  return JSON.stringify({
    videoAdi: report.videoAdi,
    mailAdresi: report.mailAdresi,
    vidSure: String(report.vidSure),
    videoID: String(report.videoID),
    durum: report.durum,
    platform: report.platform,
  });
}

/** Sends a viewing report; the answer is not read. */
export function videoIzlemeLog(report: videoLog): Promise<void> {
  return sent(baglantiSqlVeri.instace.post('UyeLogin/videoLog', videoLogBody(report)));
}
