// The welcome screen, shown at start when no member is stored: the course's slogan and the way in
// to the login screen.
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpen, type ScreenProps } from './navigation';
import { useFocusOnOpen } from './platform/screenFocus';
import { headingRole } from './widgets/headingRole';
import { Gradient } from './widgets/Gradient';
import { PartnerLogos } from './widgets/PartnerLogos';
import { welcomePictures } from './widgets/welcomePictures';
import { colors, fontFamily } from './widgets/styles';

/**
 * Padding at the left and right of the page. The column's style, the partner logos and the picture
 * width use this same value, so the pictures fit exactly between the margins.
 */
const SIDE = 24;

/**
 * The page is one scrolling column. Its two spacer views share whatever height is left over, which
 * spreads the content over a tall window; in a short one they shrink to 16 each and the page
 * scrolls.
 */
export const girisPage = function GirisPage(_props: ScreenProps<'girisPage'>) {
  const open = useOpen();
  const insets = useSafeAreaInsets();
  // Width left between the margins, from which both pictures take their height by a fixed ratio.
  // In a window 360 wide it is 312, so the banner is 312 by 208 and the lower picture about 46
  // tall. The hook redraws the page when the window changes size, so the pictures follow a
  // rotation.
  const inner = useWindowDimensions().width - 2 * SIDE;
  // The slogan is the screen's title.
  const title = useFocusOnOpen<View>();
  return (
    <Gradient colors={[colors.accent, colors.navy]} diagonal style={page.fill}>
      <ScrollView
        contentContainerStyle={[
          page.column,
          { paddingTop: insets.top + 16, paddingBottom: insets.bottom },
        ]}
      >
        <PartnerLogos sidePadding={SIDE} />
        <Image
          source={welcomePictures.banner}
          style={[page.banner, { width: inner, height: inner / 1.5 }]}
          resizeMode="contain"
        />
        <View style={page.space} />
        <View ref={title} style={page.slogan} {...headingRole()}>
          <Text style={[page.line, page.blue]}>{'%94’lük efsane  '}</Text>
          <Text style={[page.line, page.blue]}>{' soru yakalama oranı!'}</Text>
          <View style={page.pair}>
            <Text style={page.line}>Burası,</Text>
            <Text style={page.line}>kazananların</Text>
          </View>
          <Text style={page.line}>dünyası.</Text>
        </View>
        <View style={page.space} />
        <Pressable
          style={({ pressed }) => [page.button, pressed && page.pressed]}
          onPress={() => open('loginPage')}
          accessibilityRole="button"
        >
          <Text style={page.buttonText}>Giriş Yap</Text>
        </Pressable>
        <Image
          source={welcomePictures.lineKayit}
          style={[page.lineKayit, { width: inner, height: inner / 6.75 }]}
          resizeMode="contain"
        />
      </ScrollView>
    </Gradient>
  );
};

/**
 * The column needs flexGrow to fill the scroll view when its content is shorter than the window;
 * without it the spacers would have no spare height to share.
 */
const page = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: SIDE },
  banner: { marginTop: 16 },
  space: { flexGrow: 1, minHeight: 16 },
  slogan: { alignItems: 'center' },
  // The two words share a line when it has room for both (not in a narrow or zoomed window).
  pair: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 8 },
  line: {
    color: colors.white,
    fontFamily,
    fontSize: 28,
    fontWeight: '300',
    textAlign: 'center',
  },
  blue: { color: colors.accent },
  button: {
    backgroundColor: colors.buttonBlue,
    borderRadius: 8,
    alignItems: 'center',
    paddingVertical: 14,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontFamily, fontSize: 17 },
  lineKayit: { marginTop: 16 },
});
