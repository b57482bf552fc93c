// The controls over the picture while they are shown: a veil with back, play or pause and
// forward, the title, the close button, the progress bar with the time, and the bottom menu.
// The veil covers the whole picture; the controls keep inside the system bars' insets. Where
// they stand depends on the window: in landscape as the player's layout puts them; upright (a
// browser that cannot turn) the bar and the time share a row above the menu, whose buttons
// wrap; in a window too narrow even for the three middle buttons (a browser zoomed in), one
// under the other, scrolling.
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CrampedControls } from './CrampedControls';
import { LandscapeControls } from './LandscapeControls';
import { PortraitControls } from './PortraitControls';
import { middleRowWidth, type ControlsProps } from './controlParts';

export function PlayerControls(props: ControlsProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const width = window.width - insets.left - insets.right;
  if (window.height <= window.width) return <LandscapeControls {...props} width={width} />;
  if (width < middleRowWidth) return <CrampedControls {...props} width={width} />;
  return <PortraitControls {...props} width={width} />;
}
