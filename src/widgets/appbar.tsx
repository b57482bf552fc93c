// The top bar of the main screens: the product logo and the support chat button.
import { Image, Pressable, StyleSheet } from 'react-native';

import { config } from '../config';
import { canOpenLink, openLink } from '../platform/links';
import { LogoHeader } from './LogoHeader';
import { hitArea } from './hitArea';

/** Opens the support chat in another app when some app can open the link; otherwise nothing. */
export async function _launchUrl(): Promise<void> {
  if (await canOpenLink(config.supportChatUrl)) {
    openLink(config.supportChatUrl).catch(() => {});
  }
}

export const appMenu = function AppMenu() {
  return (
    <LogoHeader>
      <Pressable
        onPress={() => {
          _launchUrl().catch(() => {});
        }}
        accessibilityRole="button"
        accessibilityLabel="Destek"
        style={bar.target}
      >
        <Image source={require('../../assets/images/whatsap.png')} style={bar.chat} aria-hidden />
      </Pressable>
    </LogoHeader>
  );
};

const bar = StyleSheet.create({
  chat: { width: 36, height: 36 },
  target: hitArea({ width: 36, height: 36 }),
});
