// The login screen: signs a member in with the typed address and password and this device's
// identifier, remembers the member for the next start, and opens the home screen. A sign-in that
// gets no usable answer says so under the button.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startHomeLists } from './homeLists';
import { isRequestFailure } from './model/baglantiSql';
import { databaseHelper } from './model/database_helper';
import * as UyeLogin from './model/endpoints/uyeLogin';
import { Outbox } from './model/outbox';
import { signInRequest, type uyeLogin } from './model/uyelogin';
import { useOpen, type ScreenProps } from './navigation';
import { deviceIdentifier } from './platform/deviceId';
import { emailField } from './platform/emailField';
import { useOnOpen } from './screenLife';
import { Gradient } from './widgets/Gradient';
import { PartnerLogos } from './widgets/PartnerLogos';
import { LoginField } from './widgets/LoginField';
import { FailureLine } from './widgets/FailureLine';
import { ScreenTitle } from './widgets/ScreenTitle';
import { colors, fontFamily, projeText } from './widgets/styles';

type Fields = { mail: string; sifre: string; cihazNo: string | null };

const SIDE = 24;

/** The longest a sign-in keeps the button from sending another. */
export const SIGN_IN_GUARD_MS = 30_000;

export const loginPage = function LoginPage(_props: ScreenProps<'loginPage'>) {
  const open = useOpen();
  const insets = useSafeAreaInsets();
  const [mail, setMail] = useState('');
  const [sifre, setSifre] = useState('');
  // What the fields hold right now, for work that finishes after they were edited.
  const latest = useRef<Fields>({ mail: '', sifre: '', cihazNo: null });
  // Set from a tap until its sign-in (and the storing of the member) is over, or for at most
  // SIGN_IN_GUARD_MS: a second tap would race the first at the service and could open the home
  // screen twice, but a sign-in that never answers must not leave the button dead.
  const signingIn = useRef(false);
  // Which sign-in is the latest: only its answer acts.
  const latestSignIn = useRef(0);
  const [failed, setFailed] = useState(false);
  const passwordField = useRef<TextInput>(null);

  const tasks = useOnOpen((screenTasks) => {
    // The identifier stays unset when the platform gives none; nothing on screen shows it.
    const initPlatformState = () =>
      screenTasks.run(deviceIdentifier(), (id) => {
        latest.current.cihazNo = id;
      });
    initPlatformState();
  });

  const hataEkran = () => open('loginHata');
  const aktifuyelik = () => open('uyelikaktif');

  /** Remembers the member with the fields as they are now, then goes home for a stored row. */
  const anasayfaGit = async () => {
    const { mail: address, sifre: password, cihazNo } = latest.current;
    const id = await databaseHelper.instance.telefonEkle({
      id: null,
      MailAdresi: address,
      sifre: password,
      cihazNo,
    });
    if (id > 0 && tasks.isOpen()) {
      startHomeLists(address);
      open('anasayfaPage', { mailadres: address });
    }
  };

  const _appItemToSerice = (request: uyeLogin) => {
    const mine = ++latestSignIn.current;
    const release = () => {
      if (latestSignIn.current === mine) signingIn.current = false;
    };
    signingIn.current = true;
    setFailed(false);
    const stopGuard = tasks.after(SIGN_IN_GUARD_MS, release);
    UyeLogin.signIn(request)
      .then((outcome) => {
        if (!tasks.isOpen() || latestSignIn.current !== mine) return;
        if (outcome === 'home') {
          Outbox.instance.signedIn(request.MailAdresi ?? '');
          return anasayfaGit();
        }
        if (outcome === 'wrongCredentials') hataEkran();
        else if (outcome === 'activeElsewhere') aktifuyelik();
      })
      .catch((error: unknown) => {
        if (isRequestFailure(error) && tasks.isOpen() && latestSignIn.current === mine)
          setFailed(true);
      })
      .finally(() => {
        stopGuard();
        release();
      });
  };

  const girisYap = () => {
    const { mail: address, sifre: password, cihazNo } = latest.current;
    if (address === '' || password === '' || cihazNo === null) return;
    if (signingIn.current) return;
    _appItemToSerice(signInRequest(address, password, cihazNo));
  };

  return (
    <Gradient colors={[colors.accent, colors.navy]} diagonal style={page.fill}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          page.column,
          { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <PartnerLogos sidePadding={SIDE} />
        <ScreenTitle style={page.title}>Giriş Yap</ScreenTitle>
        <LoginField
          decoration={projeText.inpt1}
          value={mail}
          onChangeText={(text) => {
            latest.current.mail = text;
            setMail(text);
          }}
          {...emailField}
          autoCapitalize="none"
          autoCorrect={false}
          // Enter (the keyboard's "next") goes on to the password.
          returnKeyType="next"
          submitBehavior="submit"
          blurOnSubmit={false}
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <View style={page.gap} />
        {/* Hidden text. Android's visible-password keyboard is not combined with it: that input
            type drops the password masking and would show the password in plain. */}
        <LoginField
          decoration={projeText.inpt2}
          value={sifre}
          onChangeText={(text) => {
            latest.current.sifre = text;
            setSifre(text);
          }}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          inputRef={passwordField}
          // Enter (the keyboard's "go") signs in as the button does; the field keeps the focus.
          returnKeyType="go"
          submitBehavior="submit"
          blurOnSubmit={false}
          onSubmitEditing={girisYap}
        />
        <Pressable
          style={({ pressed }) => [page.button, pressed && page.pressed]}
          onPress={girisYap}
          accessibilityRole="button"
        >
          <Text style={page.buttonText}>Giriş Yap</Text>
        </Pressable>
        {failed && <FailureLine text="Giriş yapılamadı. Lütfen tekrar deneyin." />}
      </ScrollView>
    </Gradient>
  );
};

const page = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: SIDE },
  title: {
    color: colors.white,
    fontFamily,
    fontSize: 34,
    fontWeight: '300',
    textAlign: 'center',
    marginTop: 56,
    marginBottom: 32,
  },
  gap: { height: 16 },
  button: {
    backgroundColor: colors.buttonBlue,
    borderRadius: 8,
    alignItems: 'center',
    paddingVertical: 14,
    marginTop: 28,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontFamily, fontSize: 17 },
});
