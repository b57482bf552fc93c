// The progress bar and the time in a row of their own, for the upright layouts; the time goes
// under the bar when the row is too narrow for both (a browser zoomed in).
import { StyleSheet, View } from 'react-native';

import { portraitGap, portraitMargin, type LayoutProps } from './controlParts';
import { ProgressBar, TimeText, timeTextWidth } from './TimeRow';

export function InlineTimeRow({
  state,
  seekTo,
  onSureCizildi,
  width,
}: Pick<LayoutProps, 'state' | 'seekTo' | 'onSureCizildi' | 'width'>) {
  return (
    <View style={s.row}>
      <ProgressBar
        width={width - 2 * portraitMargin - portraitGap - timeTextWidth}
        left={0}
        position={state.position}
        duration={state.duration}
        buffered={state.buffered}
        playing={state.playing}
        onSeek={seekTo}
        inline
      />
      <TimeText
        position={state.position}
        duration={state.duration}
        onDrawn={onSureCizildi}
        inline
      />
    </View>
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: portraitGap,
    pointerEvents: 'box-none',
  },
});
