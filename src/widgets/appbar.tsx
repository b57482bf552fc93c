// The top bar of the main screens: the product logo and the support chat button.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { config } from '../config';
import { canOpenLink, openLink } from '../platform/links';

/** Opens the support chat in another app when some app can open the link; otherwise nothing. */
export async function _launchUrl(): Promise<void> {
  if (await canOpenLink(config.supportChatUrl)) {
    openLink(config.supportChatUrl).catch(() => {});
  }
}

export const appMenu = function AppMenu() {
  return (
    <View style={bar.row}>
      <Image
        source={require('../../assets/images/kalvendologo.png')}
        style={bar.logo}
        resizeMode="contain"
        accessibilityLabel="KALVENDO"
      />
      <Pressable
        onPress={() => {
          _launchUrl().catch(() => {});
        }}
        accessibilityRole="button"
        accessibilityLabel="Destek"
        hitSlop={8}
      >
        <Image source={require('../../assets/images/whatsap.png')} style={bar.chat} />
      </Pressable>
    </View>
  );
};

const bar = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  logo: { width: 150, height: 38 },
  chat: { width: 36, height: 36 },
});
