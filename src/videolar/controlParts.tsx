// The parts the player's three layouts of controls share: the veil inside the system bars'
// insets, the three middle buttons, the title, the close button and the bottom menu's buttons.
import type { ReactNode, Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LessonPlayerState } from '../platform/videoPlayer';
import { headingRole } from '../widgets/headingRole';
import { hitArea } from '../widgets/hitArea';
import { colors, fontFamily } from '../widgets/styles';
import { CloseButton } from './CloseButton';
import { speedLabel } from './playback';
import { PauseSymbol, PlaySymbol } from './playerSymbols';
import { _videoFullClass } from './videoFullClass';
import type { ViewingReport } from './viewingLog';

export type ControlsProps = {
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

/** What a layout is given: the props and the width between the system bars. */
export type LayoutProps = ControlsProps & { width: number };

/** The three middle buttons and room between them: 60 + 120 + 60 and four gaps. */
export const middleRowWidth = 280;
export const portraitMargin = 16;
export const portraitGap = 12;
export const menuBottom = 8;

/** The veil over the whole picture, and inside the system bars' insets what a layout draws. */
export function Veil({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[StyleSheet.absoluteFill, parts.veil]}>
      <View style={[parts.safe, { ...insets }]} testID="playerControls">
        {children}
      </View>
    </View>
  );
}

/** `_videoCurrent`: ten seconds back, play or pause, ten seconds forward. */
export function MiddleRow({
  state,
  _geriSar,
  oynatDuraklat,
  _ileriSar,
  style,
}: Pick<ControlsProps, 'state' | '_geriSar' | 'oynatDuraklat' | '_ileriSar'> & {
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <Pressable onPress={_geriSar} accessibilityRole="button" accessibilityLabel="10 saniye geri">
        <Image source={require('../../assets/images/btn_ileri.png')} style={parts.seekIcon} />
      </Pressable>
      <Pressable
        onPress={oynatDuraklat}
        style={parts.playCircle}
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
        onPress={_ileriSar}
        accessibilityRole="button"
        accessibilityLabel="10 saniye ileri"
      >
        <Image source={require('../../assets/images/bnt_geri.png')} style={parts.seekIcon} />
      </Pressable>
    </View>
  );
}

/** `_videoBaslik`: the lesson's title, the screen's heading. */
export function LessonTitle({ videoAdi, titleRef }: Pick<ControlsProps, 'videoAdi' | 'titleRef'>) {
  return (
    <Text ref={titleRef} style={parts.titleText} {...headingRole()}>
      {videoAdi}
    </Text>
  );
}

/** `_videoKapat`: closes the lesson. */
export function CloseLesson({ _kapat, style }: { _kapat: () => void; style?: ViewStyle }) {
  return <CloseButton label="Dersi kapat" onPress={_kapat} size={35} style={style} />;
}

/** `_altMenu`: previous lesson, speed, sections, next lesson. */
export function LessonMenu({
  hiz,
  _oncekiVid,
  onOpenSpeedSheet,
  bolumler,
  _sonrakiVid,
  style,
}: Pick<ControlsProps, 'hiz' | '_oncekiVid' | 'onOpenSpeedSheet' | 'bolumler' | '_sonrakiVid'> & {
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style}>
      <MenuButton
        icon={require('../../assets/images/Icon_onceki.png')}
        label="Önceki Bölüm"
        onPress={_oncekiVid}
      />
      <MenuButton
        icon={require('../../assets/images/Icon_hiz.png')}
        label={speedLabel(hiz)}
        onPress={onOpenSpeedSheet}
      />
      <MenuButton
        icon={require('../../assets/images/Icon_bolumler.png')}
        label="Bölümler"
        onPress={bolumler}
      />
      <MenuButton
        icon={require('../../assets/images/Icon_geri.png')}
        label="Sonraki Bölüm"
        onPress={_sonrakiVid}
      />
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
      style={parts.menuTarget}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={[_videoFullClass.elevationIconBt2, parts.menuButton]}>
        <Image source={icon} style={parts.menuIcon} />
        <Text style={parts.menuLabel}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The middle buttons across the middle, the title at the top and the close button at the top
 * right: where the landscape and upright layouts place them.
 */
export function PlacedMiddleAndTop({ width, ...props }: LayoutProps) {
  return (
    <>
      <MiddleRow {...props} style={placed.middleRow} />
      <View style={[placed.title, { width: width * 0.95 }]}>
        <LessonTitle {...props} />
      </View>
      <CloseLesson _kapat={props._kapat} style={placed.close} />
    </>
  );
}

const placed = StyleSheet.create({
  middleRow: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'box-none',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  title: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    paddingHorizontal: 60,
    pointerEvents: 'none',
  },
  close: { position: 'absolute', top: 8, right: 12 },
});

/** The menu's buttons upright: in rows that wrap, centred. */
export const portraitMenu = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  justifyContent: 'center',
  gap: portraitGap,
  pointerEvents: 'box-none',
} as const;

const parts = StyleSheet.create({
  veil: { backgroundColor: colors.veil, pointerEvents: 'box-none' },
  safe: { position: 'absolute', pointerEvents: 'box-none' },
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
  titleText: { color: colors.white, fontSize: 18, textAlign: 'center', fontFamily },
  menuTarget: hitArea({ height: 40 }),
  menuButton: { flexDirection: 'row', alignItems: 'center' },
  menuIcon: { width: 20, height: 20, marginRight: 6 },
  menuLabel: { color: colors.white, fontSize: 14, fontFamily },
});
