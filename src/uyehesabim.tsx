// The account screen: the member's details as the service holds them, the password masked until
// asked for, and the sign-out from this device; a sign-out that gets no usable answer says under
// its button what happened: the device forgot the member, the service may still hold the sign-in.
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { databaseHelper } from './model/database_helper';
import * as UyeLogin from './model/endpoints/uyeLogin';
import * as Uyeler from './model/endpoints/uyeler';
import { mailBody, type postMailAdresi } from './model/uyemail';
import { useOpen, type ScreenProps } from './navigation';
import { useListOnOpen } from './listLoad';
import { useScreenTasks } from './screenLife';
import * as altMenu from './widgets/altMenu';
import * as appbar from './widgets/appbar';
import { FailureLine } from './widgets/FailureLine';
import { ListFailure } from './widgets/ListFailure';
import { SectionHeading } from './widgets/SectionHeading';
import { hitArea } from './widgets/hitArea';
import { colors, fontFamily, styles } from './widgets/styles';

/** A value followed by one space; a value the service left out shows as nothing at all. */
function shown(value: string | null): string {
  // 'Ayşe' becomes 'Ayşe ', null becomes an empty text. An empty string is not null and still
  // gives a single space.
  return value === null ? '' : `${value} `;
}

/**
 * What a sign-out without a usable answer says: the device has forgotten the member while the
 * service may still hold the sign-in (another device is then refused until it is freed), or,
 * when the device could not forget either, that nothing happened.
 */
const signOutFailure = {
  forgotten:
    'Bu cihaz sizi artık hatırlamıyor, ancak hizmete ulaşılamadı: oturumunuz hizmette açık kalmış olabilir. Bağlantı gelince "Çıkış Yap"a yeniden dokunun; başka bir cihazdan giriş yapamazsanız destek ekibimize yazın.',
  remembered: 'Çıkış yapılamadı. Lütfen tekrar deneyin.',
} as const;

/** The frame of each detail box. */
const _bgBorder: ViewStyle = { borderWidth: 1, borderColor: colors.frame, borderRadius: 15 };

/** The size bounds of each detail box. */
function _minGenislik(screenWidth: number): ViewStyle {
  // On a screen 412 wide the minimum width is 164.8. The height may grow from 10 to 150 with the
  // content.
  return { minWidth: screenWidth / 2.5, minHeight: 10, maxHeight: 150 };
}

export const hesabimPage = function HesabimPage({ route }: ScreenProps<'hesabimPage'>) {
  const { mailadres } = route.params;
  const open = useOpen();
  const { width } = useWindowDimensions();
  const tasks = useScreenTasks();
  const uyeYukleme = useListOnOpen(() => Uyeler.uyeBilgilerData(mailBody(mailadres)));
  const uyeler = uyeYukleme.list ?? [];
  // One flag for every block: revealing shows all passwords at once.
  const [sifreAcik, setSifreAcik] = useState(false);
  // A sign-out that got no usable answer: whether this device had forgotten the member by then.
  const [cikisOlmadi, setCikisOlmadi] = useState<'forgotten' | 'remembered'>();

  const _sifreGoster = (index: number) =>
    sifreAcik ? shown(uyeler[index]?.Sifre ?? null) : '**** ';
  const _changeSifre = () => setSifreAcik((acik) => !acik);
  const _kapatS = () => open('loginPage');

  const uyeLogOut = (body: postMailAdresi, forgotten: Promise<boolean>) => {
    setCikisOlmadi(undefined);
    tasks.retry(
      () => UyeLogin.uyeLogOut(body),
      (word) => {
        if (word === 'Başarılı') _kapatS();
      },
      {
        retryIf: () => false,
        failed: () =>
          tasks.run(forgotten, (gone) => setCikisOlmadi(gone ? 'forgotten' : 'remembered')),
      },
    );
  };

  // The rows go whatever the service answers; the sign-out request does not wait for them.
  const _kapat = () => {
    const body = mailBody(mailadres);
    const forgotten = databaseHelper.instance.telefonSil().then(
      () => true,
      () => false,
    );
    uyeLogOut(body, forgotten);
  };

  const box = [account.box, _bgBorder, _minGenislik(width)];

  return (
    <View style={account.page}>
      <appbar.appMenu />
      <SectionHeading icon={require('../assets/images/HesabimIcon.png')} title="Hesabım" />
      <ListFailure load={uyeYukleme} />
      <ScrollView style={account.list} contentContainerStyle={account.listContent}>
        {uyeler.map((uye, index) => (
          <View key={index} style={account.block} testID="hesabim-block">
            <Text style={account.name}>{shown(uye.AdiSoyadi)}</Text>
            <View style={box}>
              <Text style={styles.siparisSub}>Eposta</Text>
              <Text style={account.value}>{shown(uye.MailAdresi)}</Text>
            </View>
            <View style={box}>
              <Text style={styles.siparisSub}>TC. Kimlik No</Text>
              <Text style={account.value}>{shown(uye.TcKimlik)}</Text>
            </View>
            <View style={account.row}>
              <View style={[box, account.half]}>
                <Text style={styles.siparisSub}>Telefon</Text>
                <Text style={account.value}>{shown(uye.Telefon)}</Text>
              </View>
              {/* The icon stands beside the label, so that the password has the box's whole
                  width and a usual one is not broken by the line. */}
              <View style={[box, account.half]}>
                <View style={account.passwordLabel}>
                  <Text style={styles.siparisSub}>Şifre</Text>
                  <Pressable
                    onPress={_changeSifre}
                    accessibilityRole="button"
                    accessibilityLabel={sifreAcik ? 'Şifreyi gizle' : 'Şifreyi göster'}
                    aria-expanded={sifreAcik}
                    style={account.eyeTarget}
                  >
                    <Image
                      source={require('../assets/images/SifreIcon.png')}
                      style={account.eye}
                      aria-hidden
                    />
                  </Pressable>
                </View>
                <Text style={account.value}>{_sifreGoster(index)}</Text>
              </View>
            </View>
            <Pressable style={account.signOut} onPress={_kapat} accessibilityRole="button">
              <Text style={styles.cikisYap}>Çıkış Yap</Text>
            </Pressable>
            {cikisOlmadi !== undefined && <FailureLine text={signOutFailure[cikisOlmadi]} />}
          </View>
        ))}
      </ScrollView>
      <altMenu.menuListPage katID={4} mailadres={mailadres} />
    </View>
  );
};

const account = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  block: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  name: { color: colors.white, fontFamily, fontSize: 24 },
  box: { paddingHorizontal: 14, paddingVertical: 10, justifyContent: 'center', gap: 4 },
  value: { color: colors.white, fontFamily, fontSize: 16 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  passwordLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  eye: { width: 26, height: 26 },
  eyeTarget: hitArea({ width: 26, height: 26 }),
  signOut: {
    borderTopWidth: 1,
    borderTopColor: colors.white,
    alignItems: 'center',
    paddingVertical: 14,
    marginTop: 4,
  },
});
