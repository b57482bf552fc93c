// The vector symbols of the video screens in the browser: play, pause and close, drawn in one
// colour; the same paths as the phone's pictures (assets/images/src/symbol*.svg).
import Svg, { Path } from 'react-native-svg';

import type { PlayerSymbolProps as Props } from './playerSymbols';

function Glyph({ size, color, d }: Props & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d={d} fill={color} />
    </Svg>
  );
}

export function PlaySymbol(props: Props) {
  return <Glyph {...props} d="M8 5v14l11-7z" />;
}

export function PauseSymbol(props: Props) {
  return <Glyph {...props} d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" />;
}

export function CloseSymbol(props: Props) {
  return (
    <Glyph
      {...props}
      d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
    />
  );
}
