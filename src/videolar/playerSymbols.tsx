// The symbols of the video screens: play, pause and close, drawn in one colour. Their pictures
// are white (assets/images/src, rendered by scripts/make-images.mjs) and tinted as they are
// drawn. (The web draws the same paths as vectors, playerSymbols.web.tsx.)
import { Image } from 'react-native';

export type PlayerSymbolProps = { size: number; color: string };

function symbol(picture: number) {
  return function PlayerSymbol({ size, color }: PlayerSymbolProps) {
    return (
      <Image source={picture} style={{ width: size, height: size }} tintColor={color} aria-hidden />
    );
  };
}

export const PlaySymbol = symbol(require('../../assets/images/symbolPlay.png'));

export const PauseSymbol = symbol(require('../../assets/images/symbolPause.png'));

export const CloseSymbol = symbol(require('../../assets/images/symbolClose.png'));
