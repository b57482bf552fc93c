// The exam-finished notice, a sheet over the question: see the result now, or go back to the
// question as it was. It sends nothing.
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../navigation';
import { useOpen } from '../navigation';
import { useCloseOnEscape, useFocusOnOpen, useFocusTrap } from '../platform/screenFocus';
import { colors, fontFamily } from '../widgets/styles';

export const denemeSonucUyariPage = function DenemeSonucUyariPage({
  route,
  navigation,
}: ScreenProps<'denemeSonucUyariPage'>) {
  const { katID, mailadres, denemeAdi, tmSoru } = route.params;
  const open = useOpen();
  const { width } = useWindowDimensions();
  const dugme = { width: width * 0.8, height: 50 };
  const vazgec = () => navigation.goBack();
  // The focus starts on the choice that loses nothing.
  const firstControl = useFocusOnOpen<View>();
  useCloseOnEscape(vazgec);
  // Tab stays inside the notice while it is open.
  const dialog = useFocusTrap<View>();

  return (
    <View
      ref={dialog}
      style={notice.ekran}
      role="dialog"
      aria-modal
      accessibilityLabel="Sınavı Bitir"
    >
      <Image
        source={require('../../assets/images/Icon_Uyari.png')}
        style={notice.ikon}
        aria-hidden
      />
      <Pressable
        onPress={() =>
          open('denemeSinavSonuc', { katID: String(katID), mailadres, denemeAdi, tmSoru })
        }
        style={[notice.dugme, dugme, { backgroundColor: colors.buttonGreen }]}
        accessibilityRole="button"
      >
        <Text style={notice.metin}>Sonucu Göster</Text>
      </Pressable>
      <Pressable
        ref={firstControl}
        onPress={vazgec}
        style={[notice.dugme, dugme, { backgroundColor: colors.buttonGrey }]}
        accessibilityRole="button"
      >
        <Text style={notice.metin}>Vazgeç</Text>
      </Pressable>
    </View>
  );
};

/**
 * The buttons' size and colour are not here, as they depend on the window and on the choice.
 */
const notice = StyleSheet.create({
  ekran: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 18,
    backgroundColor: colors.background,
  },
  ikon: { width: 96, height: 96, marginBottom: 12 },
  dugme: { alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  metin: { fontFamily, fontSize: 17, color: colors.white },
});
