// Vector icons of the exam screens in the browser, drawn from the paths of their pictures in
// assets/images (48 × 48).
import type { ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { ExamIconProps as Props } from './examIcons';
import { colors } from './styles';

/** The 48 × 48 drawing, silent to assistive technology. */
function Frame({ size = 24, children }: Props & { children: ReactNode }) {
  // The view box stays 48 × 48 whatever `size` is, so the paths keep their coordinates and only
  // the scale changes: at the default 24 one unit of a path is half a unit on the screen.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" aria-hidden>
      {children}
    </Svg>
  );
}

/** The pencil of the exam cards (DnKalem.svg). */
export function DnKalem(props: Props) {
  // The pieces are painted in order, so the half-clear white stripe must come after the barrel it
  // lies on. Neighbouring pieces share their corners (25.45 14.78 ends the barrel and starts the
  // band), so moving one means moving the next.
  return (
    <Frame {...props}>
      <Path d="M9.18 31.04 L25.45 14.78 L33.22 22.55 L16.96 38.82 Z" fill={colors.accent} />
      <Path
        d="M12.36 34.22 L28.63 17.96 L30.04 19.37 L13.78 35.64 Z"
        fill={colors.white}
        fillOpacity={0.45}
      />
      <Path d="M25.45 14.78 L26.86 13.36 L34.64 21.14 L33.22 22.55 Z" fill={colors.menuBar} />
      <Path d="M26.86 13.36 L30.40 9.83 L38.17 17.60 L34.64 21.14 Z" fill={colors.lightRed} />
      <Path d="M7.27 37.62 L9.18 31.04 L16.96 38.82 L10.38 40.73 Z" fill={colors.pencilWood} />
      <Path d="M6.00 42.00 L7.27 37.62 L10.38 40.73 Z" fill={colors.menuBar} />
    </Frame>
  );
}

/** The results sheet with its bar chart (SnSonuc.svg). */
export function SnSonuc(props: Props) {
  // The sheet is an outline: its second, inner shape is cut out of the first, which leaves a
  // border 3.5 units wide (5 to 8.5) and lets the background through. The three bars stand on y =
  // 35 and rise 11, 16 and 21 units.
  return (
    <Frame {...props}>
      <Path
        d="M13 5 H35 A5 5 0 0 1 40 10 V38 A5 5 0 0 1 35 43 H13 A5 5 0 0 1 8 38 V10 A5 5 0 0 1 13 5 Z M13 8.5 A1.5 1.5 0 0 0 11.5 10 V38 A1.5 1.5 0 0 0 13 39.5 H35 A1.5 1.5 0 0 0 36.5 38 V10 A1.5 1.5 0 0 0 35 8.5 Z"
        fill={colors.white}
        fillRule="evenodd"
      />
      <Path d="M15 11 H27 V14 H15 Z" fill={colors.white} fillOpacity={0.6} />
      <Path d="M15 24 H20 V35 H15 Z" fill={colors.accent} />
      <Path d="M21.5 19 H26.5 V35 H21.5 Z" fill={colors.accent} />
      <Path d="M28 14 H33 V35 H28 Z" fill={colors.accent} />
    </Frame>
  );
}

/** The podium with its star (SnSira.svg). */
export function SnSira(props: Props) {
  // The three steps stand on y = 43 and meet at x = 17 and x = 31; their tops at 18, 26 and 30
  // give the order of the places. The star is centred on x = 24, the middle of the highest step.
  return (
    <Frame {...props}>
      <Path
        d="M24.00 3.90 L25.41 7.56 L29.33 7.77 L26.28 10.24 L27.29 14.03 L24.00 11.90 L20.71 14.03 L21.72 10.24 L18.67 7.77 L22.59 7.56 Z"
        fill={colors.accent}
      />
      <Path d="M19 18 H29 A2 2 0 0 1 31 20 V43 H17 V20 A2 2 0 0 1 19 18 Z" fill={colors.accent} />
      <Path d="M7 26 H15 A2 2 0 0 1 17 28 V43 H5 V28 A2 2 0 0 1 7 26 Z" fill={colors.white} />
      <Path d="M33 30 H41 A2 2 0 0 1 43 32 V43 H31 V30 Z" fill={colors.white} fillOpacity={0.7} />
    </Frame>
  );
}
