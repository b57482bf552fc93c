// The wrong-credentials notice, opened when the service answers a sign-in with "Hatalı".
import type { ScreenProps } from '../navigation';
import { colors } from '../widgets/styles';
import { Notice, NoticeText } from './Notice';

/**
 * Order and wording both matter: the first text becomes the screen's title, and each text serves
 * as its own React key, so no two may be equal.
 */
const texts = [
  'Bilgilerinizden en az bir tanesini yanlış girdiniz.Lütfen tekrar deneyiniz.',
  'E-Posta Adresinizi hatırlamıyorsanız şube sorumlunuz ile iletişime geçiniz,',
  'Şifrenizi hatırlamıyorsanız, Şifremi Unuttum adımından yeni şifre belirleyebilirsiniz.',
];

/**
 * Takes the screen props only to fit the navigator's type; nothing from the route is read, so the
 * notice can be opened without parameters.
 */
export const loginHata = function LoginHata(_props: ScreenProps<'loginHata'>) {
  return (
    <Notice button="Tamam" buttonColor={colors.alertRed}>
      {texts.map((text, index) => (
        <NoticeText key={text} text={text} heading={index === 0} />
      ))}
    </Notice>
  );
};
