// The shared look: colours, the font family "Plain", the button and text styles (`styles`) and
// the login field decorations (`projeText`).
import { StyleSheet } from 'react-native';

import { fontFamily } from '../platform/fonts';

export { fontFamily };

export const colors = {
  background: '#000619',
  accent: '#14A0DC',
  white: '#FFFFFF',
  /** The accent at 40 % opacity: a chosen answer, the icon buttons of the video screens. */
  accentMark: 'rgba(20,160,220,0.4)',
  lightRed: '#FD7272',
  green: '#87AC58',
  navy: '#05002E',
  menuBar: '#040B33',
  frame: 'rgba(255,255,255,0.2)',
} as const;

export const styles = StyleSheet.create({
  dnmLst: {
    backgroundColor: '#011E3A',
    borderWidth: 3,
    borderColor: '#152042',
    borderRadius: 10,
    paddingHorizontal: 5,
    paddingVertical: 10,
  },
  cikisYap: {
    color: 'rgba(255,255,255,0.5)',
    fontSize: 17,
    fontWeight: '300',
    fontFamily,
  },
  siparisSub: {
    color: 'rgba(255,255,255,0.5)',
    fontSize: 15,
    fontWeight: '300',
    fontFamily,
  },
  elevationIconBt1: {
    backgroundColor: colors.accentMark,
    borderRadius: 15,
    paddingHorizontal: 5,
    paddingVertical: 10,
  },
});

export type FieldDecoration = {
  hint: string;
  icon: number;
  outlineWidth: number;
  focusedOutlineWidth: number;
};

const hintStyle = StyleSheet.create({
  hint: { color: colors.accent, fontSize: 14, fontWeight: '300', fontFamily },
});

export const projeText = {
  inpt1: {
    hint: 'Mail',
    icon: require('../../assets/images/IconMail.png'),
    outlineWidth: 3,
    focusedOutlineWidth: 1,
  } satisfies FieldDecoration,
  inpt2: {
    hint: 'Şifre',
    icon: require('../../assets/images/IconSifre.png'),
    outlineWidth: 1,
    focusedOutlineWidth: 1,
  } satisfies FieldDecoration,
  /** Both fields are filled white; the hint is in the accent colour. */
  fill: colors.white,
  outlineColor: colors.white,
  hintStyle: hintStyle.hint,
};
