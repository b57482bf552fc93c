// The warning for an exam the member has already completed: it says so and, 15 seconds after it
// opened, takes the member to the home screen.
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { useOpen } from '../navigation';
import { useOnOpen } from '../screenLife';
import * as altMenu from '../widgets/altMenu';
import * as appbar from '../widgets/appbar';
import { ScreenTitle } from '../widgets/ScreenTitle';
import { colors, fontFamily } from '../widgets/styles';

/** How long the warning stays before the home screen opens. */
export const uyariSuresi = 15000;

const ilkSatir = 'Bu sınavı daha önce tamamladınız. ';
const ikinciSatir = ' Diğer deneme sınavlarımızı inceleyerek tekrar değerlendirme yapabilirsiniz.';

export const sinavUyari = function SinavUyari({ route }: ScreenProps<'sinavUyari'>) {
  const { mailadres } = route.params;
  const open = useOpen();

  // `_sayac`: one pause, owned by the screen, so a warning closed first opens nothing.
  useOnOpen((tasks) => {
    tasks.after(uyariSuresi, () => open('anasayfaPage', { mailadres }));
  });

  return (
    <View style={uyari.ekran}>
      <appbar.appMenu />
      <View style={uyari.orta}>
        <View style={uyari.bgGradiend}>
          {/* The whole message is the title, read at once when the screen opens; its second
              line is drawn apart and not read a second time. */}
          <ScreenTitle style={uyari.metin} label={ilkSatir + ikinciSatir}>
            {ilkSatir}
          </ScreenTitle>
          <Text style={uyari.metin} aria-hidden>
            {ikinciSatir}
          </Text>
        </View>
      </View>
      <altMenu.menuListPage katID={5} mailadres={mailadres} />
    </View>
  );
};

const uyari = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: colors.background },
  orta: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  bgGradiend: {
    borderWidth: 2,
    borderColor: colors.accent,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 24,
    gap: 8,
  },
  metin: { fontFamily, fontSize: 17, textAlign: 'center', color: colors.accent },
});
