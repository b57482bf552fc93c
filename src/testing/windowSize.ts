// The window the screens are drawn in. Jest's stand-in is upright; the player turns to
// landscape on a phone, so its tests draw it both ways.
import { Dimensions, type ScaledSize } from 'react-native';

type Size = { width: number; height: number };

export const PLAYER_WINDOWS: [string, Size][] = [
  ['upright (a browser that cannot turn)', { width: 412, height: 915 }],
  ['in landscape, as on a phone', { width: 915, height: 412 }],
];

/** Draws the tests of the current block in a window of `size`, and puts the window back after. */
export function drawnIn(size: Size): void {
  let before: { window: ScaledSize; screen: ScaledSize };
  beforeEach(() => {
    before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    Dimensions.set({
      window: { ...before.window, ...size },
      screen: { ...before.screen, ...size },
    });
  });
  afterEach(() => Dimensions.set(before));
}
