// The video player screen: one lesson in landscape, screen capture blocked, with the logo and
// the member's identity number over the picture, controls that hide and show on a tap, the
// speed sheet, the sections sheet and the previous and next lesson. Its time display sends the
// viewing log.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { config } from '../config';
import * as AppVideoListesi from '../model/endpoints/appVideoListesi';
import * as UyeLogin from '../model/endpoints/uyeLogin';
import { asText } from '../model/record';
import { dersAdresi } from '../model/videoListe';
import { useOpen, type ScreenProps } from '../navigation';
import { deviceIdentifier } from '../platform/deviceId';
import { allowAllOrientations, lockLandscape } from '../platform/orientation';
import { allowScreenCapture, preventScreenCapture } from '../platform/screenCapture';
import { useLessonPlayer } from '../platform/videoPlayer';
import { useOnOpen } from '../screenLife';
import { colors, fontFamily, styles } from '../widgets/styles';
import { CloseSymbol, PauseSymbol, PlaySymbol } from './playerSymbols';
import { viewingReports, wholeSeconds, type ViewingReport } from './viewingLog';

/** A time as 00:00, 01:05 or 01:02:05: whole hours only when there are any. */
export function _videoDuration(seconds: number): string {
  const total = wholeSeconds(seconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) - hours * 60;
  const rest = total - Math.floor(total / 60) * 60;
  const parts = hours === 0 ? [minutes, rest] : [hours, minutes, rest];
  return parts.map((part) => String(part).padStart(2, '0')).join(':');
}

/** The speed button's label: the speed in its shortest form, keeping one decimal at least. */
export function hizEtiketi(speed: number): string {
  return `Hız (${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x)`;
}

/** Where a seek by `delta` seconds lands: never before the start nor past a known end. */
export function sarHedefi(position: number, delta: number, duration: number): number {
  const target = Math.max(position + delta, 0);
  return duration > 0 ? Math.min(target, duration) : target;
}

const hizlar = [
  { label: '1x', speed: 1.0 },
  { label: '1.25x', speed: 1.25 },
  { label: '1.50x', speed: 1.5 },
  { label: '1.75x', speed: 1.75 },
  { label: '2x', speed: 2.0 },
] as const;

const sarmaSaniye = 10;

export const videoIzlePage = function VideoIzlePage({
  route,
  navigation,
}: ScreenProps<'videoIzlePage'>) {
  const open = useOpen();
  const { width, height } = useWindowDimensions();
  const focused = useIsFocused();

  const { katID, mailadres, videoUrl, videoAdi, tcKimlik, hocaID, id } = route.params;
  // Capture stays blocked while any player screen is in the stack, so each holds its own key.
  const captureKey = `videoIzlePage:${route.key}`;

  const [kontrollerGizli, setKontrollerGizli] = useState(false);
  const { state, view, play, pause, seekTo, setRate } = useLessonPlayer(videoUrl);
  const [hiz, setHiz] = useState(1.0);
  const [hizSayfasi, setHizSayfasi] = useState(false);
  const [platformVersion, setPlatformVersion] = useState<string>();
  // Each tick of the countdown redraws the screen (and so the time display).
  const [, setSayac] = useState(10);

  const _changeLoding = useCallback(() => setKontrollerGizli((gizli) => !gizli), []);

  const tasks = useOnOpen((opening) => {
    preventScreenCapture(captureKey);
    lockLandscape();
    // initPlatformState
    opening.run(deviceIdentifier(), (deviceId) => {
      if (deviceId !== null) setPlatformVersion(deviceId);
    });
    // timerGetir: ten one-second ticks, then the controls are toggled once.
    let sayac = 10;
    const stop = opening.every(1000, () => {
      sayac -= 1;
      setSayac(sayac);
      if (sayac <= 0) {
        stop();
        _changeLoding();
      }
    });
  });

  // Removal: the player pauses itself as it goes; capture and orientation are given back.
  useEffect(
    () => () => {
      allowScreenCapture(captureKey);
      allowAllOrientations();
    },
    [captureKey],
  );

  // A player left below another screen never plays unseen.
  useEffect(() => navigation.addListener('blur', pause), [navigation, pause]);

  const _geriSar = () => seekTo(sarHedefi(state.position, -sarmaSaniye, state.duration));
  const _ileriSar = () => seekTo(sarHedefi(state.position, sarmaSaniye, state.duration));

  const oynatDuraklat = () => {
    if (state.playing) {
      pause();
      return;
    }
    if (state.duration > 0 && state.position >= state.duration) seekTo(0);
    play();
  };

  const _kapat = () => {
    pause();
    allowAllOrientations();
    open('videoKategoriListPage', { katID, mailadres });
  };

  const bolumler = () => {
    pause();
    open('digerBolumlerPage', { katID, hocaID, mailadres, tcKimlik });
  };

  const _videoGetir = (direction: 0 | 1) => {
    pause();
    tasks.run(AppVideoListesi.videoGetir(katID, hocaID, id, direction), (neighbours) => {
      const next = neighbours[0];
      if (next === undefined || next.id === null) return;
      open('videoIzlePage', {
        katID,
        mailadres,
        videoUrl: dersAdresi(config.streamBaseUrl, next.videoIOS),
        videoAdi: asText(next.adi),
        hocaID,
        tcKimlik,
        id: next.id,
      });
    });
  };

  const hizSec = (speed: number) => {
    setRate(speed); // _videHizi
    setHiz(speed); // _changeHiz
    setHizSayfasi(false);
  };

  // Only a lesson on view is reported as watched.
  const izlemeLog = (rapor: ViewingReport) => {
    if (platformVersion === undefined || !focused) return;
    UyeLogin.videoIzlemeLog({
      videoAdi,
      mailAdresi: mailadres,
      vidSure: rapor.vidSure,
      videoID: id,
      durum: rapor.durum,
      platform: platformVersion,
    }).catch(() => {});
  };

  const goster = state.ready && !kontrollerGizli;
  const logoWidth = width / 3;

  return (
    <View style={s.root}>
      {view}
      {state.ready && (
        <>
          {/* Behind the overlays, so a tap that no button takes lands here. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={_changeLoding}
            accessible={false}
            testID="videoYuzeyi"
          />
          <View style={[StyleSheet.absoluteFill, s.passThrough]}>
            <Image
              source={require('../../assets/images/kalvendologo.png')}
              resizeMode="stretch"
              style={[
                s.logo,
                {
                  width: logoWidth,
                  height: logoWidth / 4,
                  left: (width - logoWidth) / 2,
                  top: (height - logoWidth / 4) / 2,
                },
              ]}
            />
            <Text style={[s.tcKimlik, { right: width / 4, bottom: height / 4 }]}>{tcKimlik}</Text>
          </View>
          {goster && (
            <View style={[StyleSheet.absoluteFill, s.veil]}>
              <View style={s.middleRow}>
                <Pressable
                  onPress={_geriSar}
                  accessibilityRole="button"
                  accessibilityLabel="10 saniye geri"
                >
                  <Image source={require('../../assets/images/btn_ileri.png')} style={s.seekIcon} />
                </Pressable>
                <Pressable
                  onPress={oynatDuraklat}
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
                  onPress={_ileriSar}
                  accessibilityRole="button"
                  accessibilityLabel="10 saniye ileri"
                >
                  <Image source={require('../../assets/images/bnt_geri.png')} style={s.seekIcon} />
                </Pressable>
              </View>

              <View style={[s.title, { width: width * 0.95 }]}>
                <Text style={s.titleText} numberOfLines={2}>
                  {videoAdi}
                </Text>
              </View>
              <Pressable
                onPress={_kapat}
                style={[_videoFullClass.elevationIconBt1, s.close]}
                accessibilityRole="button"
                accessibilityLabel="Kapat"
              >
                <CloseSymbol size={35} color={colors.white} />
              </Pressable>

              <View style={[s.timeRow, { width }]}>
                <VideoBar
                  width={width * 0.75}
                  left={width * 0.05}
                  position={state.position}
                  duration={state.duration}
                  buffered={state.buffered}
                  onSeek={seekTo}
                />
                <VideoSure
                  position={state.position}
                  duration={state.duration}
                  onDrawn={izlemeLog}
                />
              </View>

              <View style={[s.altMenu, { width: width * 0.95 }]}>
                <MenuButton
                  icon={require('../../assets/images/Icon_onceki.png')}
                  label="Önceki Bölüm"
                  onPress={() => _videoGetir(1)}
                />
                <MenuButton
                  icon={require('../../assets/images/Icon_hiz.png')}
                  label={hizEtiketi(hiz)}
                  onPress={() => setHizSayfasi(true)}
                />
                <MenuButton
                  icon={require('../../assets/images/Icon_bolumler.png')}
                  label="Bölümler"
                  onPress={bolumler}
                />
                <MenuButton
                  icon={require('../../assets/images/Icon_geri.png')}
                  label="Sonraki Bölüm"
                  onPress={() => _videoGetir(0)}
                />
              </View>
            </View>
          )}
        </>
      )}
      {!state.ready && (
        <View style={[StyleSheet.absoluteFill, s.waiting]}>
          <ActivityIndicator color={colors.white} size="large" accessibilityLabel="Yükleniyor" />
        </View>
      )}

      <Modal
        visible={hizSayfasi}
        transparent
        animationType="slide"
        supportedOrientations={['landscape', 'portrait']}
        onRequestClose={() => setHizSayfasi(false)}
      >
        <Pressable style={s.sheetBackdrop} onPress={() => setHizSayfasi(false)} accessible={false}>
          <Pressable style={s.sheet} accessible={false}>
            {hizlar.map((h) => (
              <Pressable
                key={h.label}
                onPress={() => hizSec(h.speed)}
                style={s.speedButton}
                accessibilityRole="button"
                accessibilityState={{ selected: h.speed === hiz }}
              >
                <Text style={s.speedLabel}>{h.label}</Text>
              </Pressable>
            ))}
            <Pressable
              onPress={() => setHizSayfasi(false)}
              style={_videoFullClass.elevationIconBt1}
              accessibilityRole="button"
              accessibilityLabel="Hız seçimini kapat"
            >
              <CloseSymbol size={30} color={colors.white} />
            </Pressable>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
};

/** The time display; each drawing first runs the viewing-log checks, without waiting on them. */
function VideoSure({
  position,
  duration,
  onDrawn,
}: {
  position: number;
  duration: number;
  onDrawn: (rapor: ViewingReport) => void;
}) {
  // No dependency list: the checks belong to every drawing, not to changed values.
  useEffect(() => {
    for (const rapor of viewingReports(position, duration)) onDrawn(rapor);
  });
  return (
    <View style={s.time}>
      <Text style={s.timeText} numberOfLines={1} adjustsFontSizeToFit>
        {`${_videoDuration(position)} / ${_videoDuration(duration)}`}
      </Text>
    </View>
  );
}

/** The progress bar: played, buffered and remaining parts; a tap or a drag seeks there. */
function VideoBar({
  width,
  left,
  position,
  duration,
  buffered,
  onSeek,
}: {
  width: number;
  left: number;
  position: number;
  duration: number;
  buffered: number;
  onSeek: (seconds: number) => void;
}) {
  // Where the finger came down, so a drag is measured from there even when it leaves the bar.
  const grant = useRef({ x: 0, pageX: 0 });
  const seekAt = (x: number) => {
    if (duration <= 0 || width <= 0) return;
    onSeek((Math.min(Math.max(x, 0), width) / width) * duration);
  };
  const follow = (event: GestureResponderEvent) =>
    seekAt(grant.current.x + event.nativeEvent.pageX - grant.current.pageX);

  const part = (seconds: number) => (duration > 0 ? Math.min(seconds / duration, 1) * width : 0);

  const adjust = (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? sarmaSaniye : -sarmaSaniye;
    onSeek(sarHedefi(position, delta, duration));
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
      style={[s.bar, { width, left }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="İlerleme"
      accessibilityValue={{ min: 0, max: wholeSeconds(duration), now: wholeSeconds(position) }}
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
      style={[_videoFullClass.elevationIconBt2, s.menuButton]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={icon} style={s.menuIcon} />
      <Text style={s.menuLabel}>{label}</Text>
    </Pressable>
  );
}

const _videoFullClass = StyleSheet.create({
  elevationIconBt1: styles.elevationIconBt1,
  elevationIconBt2: { ...styles.elevationIconBt1, paddingHorizontal: 15 },
});

const menuBottom = 8;
const timeRowBottom = 64;

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  waiting: {
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { position: 'absolute', opacity: 0.2 },
  tcKimlik: {
    position: 'absolute',
    color: colors.accent,
    fontSize: 30,
    opacity: 0.5,
    fontFamily,
  },
  /** Drawn over the picture without taking taps. */
  passThrough: { pointerEvents: 'none' },
  veil: { backgroundColor: 'rgba(0,0,0,0.5)', pointerEvents: 'box-none' },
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
  bar: {
    position: 'absolute',
    top: 0,
    height: 28,
    justifyContent: 'center',
    opacity: 0.8,
  },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.white, overflow: 'hidden' },
  buffered: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(50,50,200,0.2)',
  },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#18BAE8' },
  time: { position: 'absolute', left: '81%', right: 8, pointerEvents: 'none' },
  timeText: { color: colors.white, fontSize: 14, fontFamily },
  altMenu: {
    position: 'absolute',
    bottom: menuBottom,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    pointerEvents: 'box-none',
  },
  menuButton: { flexDirection: 'row', alignItems: 'center' },
  menuIcon: { width: 20, height: 20, marginRight: 6 },
  menuLabel: { color: colors.white, fontSize: 14, fontFamily },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colors.background,
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  speedButton: { paddingHorizontal: 16, paddingVertical: 10 },
  speedLabel: { color: colors.white, fontSize: 18, fontFamily },
});
