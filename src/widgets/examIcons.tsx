// Icons of the exam screens: the renders of their vector pictures in assets/images (48 × 48),
// made by scripts/make-images.mjs. (The web draws the vectors themselves, examIcons.web.tsx.)
import { Image } from 'react-native';

export type ExamIconProps = { size?: number };

function icon(picture: number) {
  return function ExamIcon({ size = 24 }: ExamIconProps) {
    return <Image source={picture} style={{ width: size, height: size }} aria-hidden />;
  };
}

/** The pencil of the exam cards (DnKalem.svg). */
export const DnKalem = icon(require('../../assets/images/DnKalem.png'));

/** The results sheet with its bar chart (SnSonuc.svg). */
export const SnSonuc = icon(require('../../assets/images/SnSonuc.png'));

/** The podium with its star (SnSira.svg). */
export const SnSira = icon(require('../../assets/images/SnSira.png'));
