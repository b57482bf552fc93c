// The membership-active-elsewhere notice, opened when the service answers a sign-in with
// "UyelikAktif". Its button sends nothing: it opens the login screen for a new sign-in.
import type { ScreenProps } from '../navigation';
import { colors } from '../widgets/styles';
import { Notice, NoticeText } from './Notice';

const text =
  'Üyeliğiniz son giriş yaptığınız uygulama yada exe programında aktif kalmıştır. Lütfen giriş ' +
  'yapmadan önce son giriş yaptığınız yerden cıkış işlemi yapmanız gerekmektedir.';

export const uyelikaktif = function Uyelikaktif(_props: ScreenProps<'uyelikaktif'>) {
  return (
    <Notice button="Tekrar Gönder" buttonColor={colors.lightRed}>
      <NoticeText text={text} heading />
    </Notice>
  );
};
