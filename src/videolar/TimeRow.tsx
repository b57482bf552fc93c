// The time display (whose every drawing runs the viewing-log checks) and the progress bar.
import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { colors, fontFamily } from '../widgets/styles';
import { hitArea } from '../widgets/hitArea';
import { viewingReports, wholeSeconds, type ViewingReport } from './viewingLog';
import { _videoDuration, seekTarget, seekStepSeconds } from './playback';
import { progressText } from './spokenTime';

/** The time display; each drawing first runs the viewing-log checks, without waiting on them. */
export function TimeText({
  position,
  duration,
  onDrawn,
  inline = false,
}: {
  position: number;
  duration: number;
  onDrawn: (rapor: ViewingReport) => void;
  /** In a row of its own, after the bar, instead of at its fixed place on the screen. */
  inline?: boolean;
}) {
  // No dependency list: the checks belong to every drawing, not to changed values.
  useEffect(() => {
    for (const rapor of viewingReports(position, duration)) onDrawn(rapor);
  });
  return (
    <View style={inline ? s.inlineTime : s.time}>
      {/* In its own row's place it may take a second line rather than be cut (large text). */}
      <Text
        style={s.timeText}
        numberOfLines={inline ? undefined : 1}
        adjustsFontSizeToFit={!inline}
      >
        {`${_videoDuration(position)} / ${_videoDuration(duration)}`}
      </Text>
    </View>
  );
}

/** The progress bar: played, buffered and remaining parts; a tap or a drag seeks there. */
export function ProgressBar({
  width: givenWidth,
  left,
  position,
  duration,
  buffered,
  playing,
  onSeek,
  inline = false,
}: {
  width: number;
  left: number;
  position: number;
  duration: number;
  buffered: number;
  playing: boolean;
  onSeek: (seconds: number) => void;
  /**
   * In a row with the time, instead of at its fixed place on the screen: it takes what the time
   * leaves of the row, `width` until it has been laid out.
   */
  inline?: boolean;
}) {
  const [laidOut, setLaidOut] = useState<number>();
  const width = inline ? (laidOut ?? givenWidth) : givenWidth;
  // Where the finger came down, so a drag is measured from there even when it leaves the bar.
  const grant = useRef({ x: 0, pageX: 0 });
  const seekAt = (x: number) => {
    if (duration <= 0 || width <= 0) return;
    onSeek((Math.min(Math.max(x, 0), width) / width) * duration);
  };
  const follow = (event: GestureResponderEvent) =>
    seekAt(grant.current.x + event.nativeEvent.pageX - grant.current.pageX);

  const part = (seconds: number) => (duration > 0 ? Math.min(seconds / duration, 1) * width : 0);

  // What the bar says while the lesson plays moves in steps of ten seconds: a screen reader
  // reads a focused slider's every change, and a second's would never let it finish.
  const said = playing ? Math.floor(position / spokenStep) * spokenStep : position;

  const adjust = (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? seekStepSeconds : -seekStepSeconds;
    onSeek(seekTarget(position, delta, duration));
  };
  // A slider's keys in the browser, where the bar is a stop of Tab: the arrows step as the
  // screen reader's adjusting does.
  const keys = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const delta = sliderKeys[event.key];
      if (delta === undefined) return;
      event.preventDefault();
      onSeek(seekTarget(position, delta * seekStepSeconds, duration));
    },
  };

  return (
    <View
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        grant.current = { x: event.nativeEvent.locationX, pageX: event.nativeEvent.pageX };
        seekAt(event.nativeEvent.locationX);
      }}
      onResponderMove={follow}
      onResponderRelease={follow}
      onLayout={inline ? (event) => setLaidOut(event.nativeEvent.layout.width) : undefined}
      style={inline ? s.inlineBar : [s.bar, { width, left }]}
      accessible
      focusable
      {...keys}
      accessibilityRole="adjustable"
      accessibilityLabel="İlerleme"
      aria-valuemin={0}
      aria-valuemax={wholeSeconds(duration)}
      aria-valuenow={wholeSeconds(said)}
      aria-valuetext={progressText(said, duration)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={adjust}
    >
      <View style={s.track} pointerEvents="none">
        <View style={[s.buffered, { width: part(buffered) }]} />
        <View style={[s.played, { width: part(position) }]} />
      </View>
    </View>
  );
}

/** The step of the bar's spoken value while the lesson plays. */
const spokenStep = 10;

const sliderKeys: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

/** Room for "00:00:00 / 00:00:00" beside the bar in portrait. */
export const timeTextWidth = 132;

/** The bar wherever it stands: its track across the middle of a taller target. */
const barShape = {
  height: 28,
  ...hitArea({ height: 28 }),
  alignItems: 'stretch',
  opacity: 0.8,
} as const;

const s = StyleSheet.create({
  bar: { position: 'absolute', top: 0, ...barShape },
  inlineBar: { flex: 1, minWidth: 150, ...barShape },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.white, overflow: 'hidden' },
  buffered: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: colors.bufferedBar,
  },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: colors.played },
  time: { position: 'absolute', left: '81%', right: 8, pointerEvents: 'none' },
  inlineTime: { minWidth: timeTextWidth, alignItems: 'flex-end', pointerEvents: 'none' },
  timeText: { color: colors.white, fontSize: 14, fontFamily },
});
