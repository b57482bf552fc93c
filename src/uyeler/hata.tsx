// The wrong-credentials notice, opened when the service answers a sign-in with "Hatalı".
import type { ScreenProps } from '../navigation';
import { Notice, NoticeText } from './Notice';

/** Material red: the notice's one button. */
const RED = '#F44336';

const texts = [
  'Bilgilerinizden en az bir tanesini yanlış girdiniz.Lütfen tekrar deneyiniz.',
  'E-Posta Adresinizi hatırlamıyorsanız şube sorumlunuz ile iletişime geçiniz,',
  'Şifrenizi hatırlamıyorsanız, Şifremi Unuttum adımından yeni şifre belirleyebilirsiniz.',
];

export const loginHata = function LoginHata(_props: ScreenProps<'loginHata'>) {
  return (
    <Notice button="Tamam" buttonColor={RED}>
      {texts.map((text) => (
        <NoticeText key={text} text={text} />
      ))}
    </Notice>
  );
};
