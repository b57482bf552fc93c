// The frame shared by the two sign-in notices: the full-screen background picture, the warning
// icon, the texts and one button that opens a new login screen.
import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpen } from '../navigation';
import { ScreenTitle } from '../widgets/ScreenTitle';
import { colors, fontFamily } from '../widgets/styles';

/**
 * The children are placed between the icon and the button; the colour applies to the button only.
 */
type Props = { button: string; buttonColor: string; children: ReactNode };

/**
 * Lays out icon, children and button in one centred column over the picture. The padding adds 24
 * to the system bars' insets, so with a top inset of 40 the content starts no higher than 64. The
 * button takes 80% of the window's width, 329.6 on a screen 412 wide, and follows when the window
 * changes size.
 */
export function Notice({ button, buttonColor, children }: Props) {
  const open = useOpen();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground
      source={require('../../assets/images/hatabg.jpg')}
      style={notice.fill}
      resizeMode="cover"
    >
      <View
        style={[notice.column, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      >
        <Image
          source={require('../../assets/images/Icon_Uyari.png')}
          style={notice.icon}
          aria-hidden
        />
        {children}
        <Pressable
          style={({ pressed }) => [
            notice.button,
            { backgroundColor: buttonColor, width: width * 0.8 },
            pressed && notice.pressed,
          ]}
          onPress={() => open('loginPage')}
          accessibilityRole="button"
        >
          <Text style={notice.buttonText}>{button}</Text>
        </Pressable>
      </View>
    </ImageBackground>
  );
}

/** One of the notice's small, white, centred texts; the first is the screen's title. */
export function NoticeText({ text, heading = false }: { text: string; heading?: boolean }) {
  // Both branches use the same text style, so the heading differs by its component and not by the
  // style passed here. A notice should mark just one text, since each heading becomes a screen
  // title.
  return heading ? (
    <ScreenTitle style={notice.text}>{text}</ScreenTitle>
  ) : (
    <Text style={notice.text}>{text}</Text>
  );
}

/**
 * The fill colour lies behind the picture and shows wherever the picture is not drawn. The pressed
 * style is applied last and only lowers the opacity, so it works with either button colour.
 */
const notice = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  icon: { width: 80, height: 80, marginBottom: 24 },
  text: {
    color: colors.white,
    fontFamily,
    fontSize: 14,
    textAlign: 'center',
    marginBottom: 12,
  },
  button: { borderRadius: 8, alignItems: 'center', paddingVertical: 14, marginTop: 20 },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontFamily, fontSize: 17 },
});
