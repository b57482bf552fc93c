// The controls as the player's layout puts them, in landscape: the middle buttons across the
// middle, the title at the top, the close button at the top right, the bar with the time at its
// right above the bottom menu.
import { StyleSheet, View } from 'react-native';

import { LessonMenu, PlacedMiddleAndTop, Veil, menuBottom, type LayoutProps } from './controlParts';
import { ProgressBar, TimeText } from './TimeRow';

export function LandscapeControls({ width, ...props }: LayoutProps) {
  const { state } = props;
  return (
    <Veil>
      <PlacedMiddleAndTop {...props} width={width} />
      <View style={s.fill}>
        <View style={[s.timeRow, { width }]}>
          <ProgressBar
            width={width * 0.75}
            left={width * 0.05}
            position={state.position}
            duration={state.duration}
            buffered={state.buffered}
            playing={state.playing}
            onSeek={props.seekTo}
          />
          <TimeText
            position={state.position}
            duration={state.duration}
            onDrawn={props.onSureCizildi}
          />
        </View>
        <LessonMenu {...props} style={[s.altMenu, { width: width * 0.95 }]} />
      </View>
    </Veil>
  );
}

const timeRowBottom = 64;

const s = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  timeRow: {
    position: 'absolute',
    bottom: timeRowBottom,
    left: 0,
    height: 28,
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  altMenu: {
    position: 'absolute',
    bottom: menuBottom,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    pointerEvents: 'box-none',
  },
});
