// The controls over the picture while they are shown: a veil with back, play or pause and
// forward, the title, the close button, the progress bar with the time, and the bottom menu.
// The veil covers the whole picture; the controls keep inside the system bars' insets. In
// landscape they stand where the player's layout puts them; a portrait screen (a browser that
// cannot turn) is too narrow for the bottom row, so there the bar and time share a row above the
// menu, whose buttons wrap.
import type { Ref } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LessonPlayerState } from '../platform/videoPlayer';
import { headingRole } from '../widgets/headingRole';
import { hitArea } from '../widgets/hitArea';
import { colors, fontFamily } from '../widgets/styles';
import { CloseButton } from './CloseButton';
import { PauseSymbol, PlaySymbol } from './playerSymbols';
import type { ViewingReport } from './viewingLog';
import { speedLabel } from './playback';
import { _videoFullClass } from './videoFullClass';
import { ProgressBar, TimeText, timeTextWidth } from './TimeRow';

type Props = {
  state: LessonPlayerState;
  videoAdi: string;
  /** Given the title, the screen's heading. */
  titleRef: Ref<Text>;
  hiz: number;
  _geriSar: () => void;
  oynatDuraklat: () => void;
  _ileriSar: () => void;
  _kapat: () => void;
  seekTo: (seconds: number) => void;
  /** Runs at every drawing of the time display: the viewing log. */
  onSureCizildi: (rapor: ViewingReport) => void;
  _oncekiVid: () => void;
  onOpenSpeedSheet: () => void;
  bolumler: () => void;
  _sonrakiVid: () => void;
};

export function PlayerControls({ titleRef, ...props }: Props) {
  const { state } = props;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const width = window.width - insets.left - insets.right;
  const portrait = window.height > window.width;
  const cramped = portrait && width < middleRowWidth;

  const timeRow = portrait ? (
    <View style={s.portraitTimeRow}>
      <ProgressBar
        width={width - 2 * portraitMargin - portraitGap - timeTextWidth}
        left={0}
        position={state.position}
        duration={state.duration}
        buffered={state.buffered}
        onSeek={props.seekTo}
        inline
      />
      <TimeText
        position={state.position}
        duration={state.duration}
        onDrawn={props.onSureCizildi}
        inline
      />
    </View>
  ) : (
    <View style={[s.timeRow, { width }]}>
      <ProgressBar
        width={width * 0.75}
        left={width * 0.05}
        position={state.position}
        duration={state.duration}
        buffered={state.buffered}
        onSeek={props.seekTo}
      />
      <TimeText position={state.position} duration={state.duration} onDrawn={props.onSureCizildi} />
    </View>
  );

  const menu = (
    <View style={portrait ? s.portraitMenu : [s.altMenu, { width: width * 0.95 }]}>
      <MenuButton
        icon={require('../../assets/images/Icon_onceki.png')}
        label="Önceki Bölüm"
        onPress={props._oncekiVid}
      />
      <MenuButton
        icon={require('../../assets/images/Icon_hiz.png')}
        label={speedLabel(props.hiz)}
        onPress={props.onOpenSpeedSheet}
      />
      <MenuButton
        icon={require('../../assets/images/Icon_bolumler.png')}
        label="Bölümler"
        onPress={props.bolumler}
      />
      <MenuButton
        icon={require('../../assets/images/Icon_geri.png')}
        label="Sonraki Bölüm"
        onPress={props._sonrakiVid}
      />
    </View>
  );

  // _videoCurrent
  const middleRow = (
    <View style={cramped ? s.crampedMiddleRow : s.middleRow}>
      <Pressable
        onPress={props._geriSar}
        accessibilityRole="button"
        accessibilityLabel="10 saniye geri"
      >
        <Image source={require('../../assets/images/btn_ileri.png')} style={s.seekIcon} />
      </Pressable>
      <Pressable
        onPress={props.oynatDuraklat}
        style={s.playCircle}
        accessibilityRole="button"
        accessibilityLabel={state.playing ? 'Duraklat' : 'Oynat'}
      >
        {state.playing ? (
          <PauseSymbol size={70} color={colors.white} />
        ) : (
          <PlaySymbol size={70} color={colors.white} />
        )}
      </Pressable>
      <Pressable
        onPress={props._ileriSar}
        accessibilityRole="button"
        accessibilityLabel="10 saniye ileri"
      >
        <Image source={require('../../assets/images/bnt_geri.png')} style={s.seekIcon} />
      </Pressable>
    </View>
  );

  // _videoBaslik
  const title = (
    <Text ref={titleRef} style={s.titleText} {...headingRole()}>
      {props.videoAdi}
    </Text>
  );
  // _videoKapat
  const close = (style?: ViewStyle) => (
    <CloseButton label="Dersi kapat" onPress={props._kapat} size={35} style={style} />
  );
  const safe = { top: insets.top, right: insets.right, bottom: insets.bottom, left: insets.left };

  // A window too small for the controls' places (a browser zoomed in) lists them one under the
  // other, scrolling, in the order they stand on the screen.
  if (cramped)
    return (
      <View style={[StyleSheet.absoluteFill, s.veil]}>
        <ScrollView
          style={[s.safe, safe]}
          contentContainerStyle={s.cramped}
          testID="playerControls"
        >
          <View style={s.crampedTop}>
            <View style={s.crampedTitle}>{title}</View>
            {close()}
          </View>
          {middleRow}
          {timeRow}
          {menu}
        </ScrollView>
      </View>
    );

  return (
    <View style={[StyleSheet.absoluteFill, s.veil]}>
      <View style={[s.safe, safe]} testID="playerControls">
        {middleRow}
        <View style={[s.title, { width: width * 0.95 }]}>{title}</View>
        {close(s.close)}
        <View style={portrait ? s.portraitBottom : s.fill}>
          {timeRow}
          {menu}
        </View>
      </View>
    </View>
  );
}

function MenuButton({
  icon,
  label,
  onPress,
}: {
  icon: number;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={s.menuTarget}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={[_videoFullClass.elevationIconBt2, s.menuButton]}>
        <Image source={icon} style={s.menuIcon} />
        <Text style={s.menuLabel}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** The three middle buttons and room between them: 60 + 120 + 60 and four gaps. */
const middleRowWidth = 280;

const menuBottom = 8;
const timeRowBottom = 64;
const portraitMargin = 16;
const portraitGap = 12;

const s = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0,0,0,0.5)', pointerEvents: 'box-none' },
  safe: { position: 'absolute', pointerEvents: 'box-none' },
  fill: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  portraitBottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: menuBottom,
    paddingHorizontal: portraitMargin,
    // The bar's and the buttons' hit areas reach 10 and 4 beyond what they draw.
    gap: portraitGap + 2,
    pointerEvents: 'box-none',
  },
  // The time goes under the bar when the row is too narrow for both (a browser zoomed in).
  portraitTimeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: portraitGap,
    pointerEvents: 'box-none',
  },
  portraitMenu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: portraitGap,
    pointerEvents: 'box-none',
  },
  cramped: { padding: portraitMargin, gap: portraitGap + 2 },
  crampedTop: { flexDirection: 'row', alignItems: 'flex-start', gap: portraitGap },
  crampedTitle: { flex: 1, paddingTop: 8 },
  crampedMiddleRow: { alignItems: 'center', gap: portraitGap },
  middleRow: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'box-none',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  seekIcon: { width: 60, height: 60 },
  playCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    borderWidth: 4,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    paddingHorizontal: 60,
    pointerEvents: 'none',
  },
  titleText: { color: colors.white, fontSize: 18, textAlign: 'center', fontFamily },
  close: { position: 'absolute', top: 8, right: 12 },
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
  menuTarget: hitArea({ height: 40 }),
  menuButton: { flexDirection: 'row', alignItems: 'center' },
  menuIcon: { width: 20, height: 20, marginRight: 6 },
  menuLabel: { color: colors.white, fontSize: 14, fontFamily },
});
