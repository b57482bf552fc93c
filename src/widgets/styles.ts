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
  /**
   * The grounds of buttons with white labels whose colour is given only as blue, green or grey:
   * deep enough for white text to read (at least 4.5 : 1).
   */
  buttonBlue: '#0B6FA0',
  buttonGreen: '#4F7A2A',
  buttonGrey: '#6B6B6B',
  navy: '#05002E',
  menuBar: '#040B33',
  frame: 'rgba(255,255,255,0.2)',
  /** White at 50 % opacity: quiet labels and lines, the outline of "Sonraki Sorum". */
  whiteHalf: 'rgba(255,255,255,0.5)',
  /** The labels of the score lists (white at 70 %). */
  scoreLabel: 'rgba(255,255,255,0.7)',
  /** The "Eğitmen" caption over a teacher's name in the sections sheet (white at 31 %). */
  teacherCaption: 'rgba(255,255,255,0.314)',
  /** The loaded part of the player's progress bar (a blue at 20 %). */
  bufferedBar: 'rgba(50,50,200,0.2)',
  /** The home screen's two list buttons (`dnmLst`): ground and outline. */
  listButton: '#011E3A',
  listButtonOutline: '#152042',
  /** The marked teacher's cell, and the teacher cells' border. */
  selection: '#139FDB',
  cellBorder: '#151C34',
  /** The played part of the player's progress bar. */
  played: '#18BAE8',
  black: '#000000',
  /** The veil over the lesson while the player's controls are shown: black at 50 % opacity. */
  veil: 'rgba(0,0,0,0.5)',
  /** The navigation's own scheme: its primary colour and its borders. */
  navigationBlue: '#2196F3',
  navigationBorder: '#1F1F1F',
  /** The light grey gradient of the question and answer cards, top to bottom. */
  paper: '#FAFAFA',
  paperShade: '#C7C7C7',
  /** Text on the light cards. */
  ink: '#212121',
  darkGrey: '#434343',
  /** The exam's finishing buttons and the answer key's result line. */
  examRed: '#EA7A76',
  /** The result screen's counts: right and empty (wrong is `lightRed`). */
  resultGreen: '#9BB579',
  resultGrey: '#B7B7B7',
  /** A deep red, so that a white label on it reads. */
  alertRed: '#D32F2F',
  /** The wood of the exam cards' pencil. */
  pencilWood: '#F2D3A4',
} as const;

export const styles = StyleSheet.create({
  dnmLst: {
    backgroundColor: colors.listButton,
    borderWidth: 3,
    borderColor: colors.listButtonOutline,
    borderRadius: 10,
    paddingHorizontal: 5,
    paddingVertical: 10,
  },
  cikisYap: {
    color: colors.whiteHalf,
    fontSize: 17,
    fontWeight: '300',
    fontFamily,
  },
  siparisSub: {
    color: colors.whiteHalf,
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
