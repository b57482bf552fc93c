// The video player screen: one lesson in landscape, screen capture blocked, with the logo and
// the member's identity number over the picture, controls that hide and show on a tap, the
// speed sheet, the sections sheet and the previous and next lesson. Its time display sends the
// viewing log.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import * as AppVideoListesi from '../model/endpoints/appVideoListesi';
import { asText } from '../model/record';
import { dersAdresi } from '../model/videoListe';
import { useOpen, type ScreenProps } from '../navigation';
import { allowAllOrientations } from '../platform/orientation';
import {
  focusedControl,
  moveFocus,
  moveFocusBack,
  useCovered,
  useFocusOnOpen,
  type FocusMark,
} from '../platform/screenFocus';
import { useLessonPlayer } from '../platform/videoPlayer';
import { useOnOpen } from '../screenLife';
import { Announced } from '../widgets/Announced';
import { colors } from '../widgets/styles';
import { SpeedSheet } from './SpeedSheet';
import { IdentityOverlay } from './IdentityOverlay';
import { seekTarget, seekStepSeconds } from './playback';
import { useViewingLog } from './useViewingLog';
import { usePlayerScreenLocks } from './usePlayerScreenLocks';
import { PlayerControls } from './PlayerControls';

export const videoIzlePage = function VideoIzlePage({
  route,
  navigation,
}: ScreenProps<'videoIzlePage'>) {
  const open = useOpen();
  const { katID, mailadres, videoUrl, videoAdi, tcKimlik, hocaID, id } = route.params;

  usePlayerScreenLocks(route.key);
  const [kontrollerGizli, setKontrollerGizli] = useState(false);
  // Covered by another screen, the lesson lets its stream go until it is back on top.
  const { state, view, play, pause, seekTo, setRate } = useLessonPlayer(videoUrl, useIsFocused());
  const [hiz, setHiz] = useState(1.0);
  const [speedSheetOpen, setSpeedSheetOpen] = useState(false);
  const izlemeLog = useViewingLog({ videoAdi, mailadres, id });
  // Each tick of the countdown redraws the screen (and so the time display).
  const [, setSayac] = useState(10);

  const _changeLoding = useCallback(() => setKontrollerGizli((gizli) => !gizli), []);

  const tasks = useOnOpen((opening) => {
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

  // The lesson's title takes the focus once the lesson is ready and its controls come; when the
  // countdown hides them, the surface that brings them back takes it, and when they come back
  // the control that had it before. Back from a sheet, the focus returns to the button that
  // opened it: a lesson prepared again once it is back on top leaves the focus there.
  const title = useFocusOnOpen<Text>();
  const surface = useRef<View>(null);
  const covered = useCovered<View>(speedSheetOpen);
  const focusedForHidden = useRef<boolean>(undefined);
  const beforeHiding = useRef<FocusMark>(undefined);
  // The control that opened the speed sheet, given the focus back when it closes.
  const speedOpener = useRef<FocusMark>(undefined);
  useEffect(() => {
    if (!state.ready || !navigation.isFocused()) return;
    if (focusedForHidden.current === kontrollerGizli) return;
    const opening = focusedForHidden.current === undefined;
    focusedForHidden.current = kontrollerGizli;
    if (kontrollerGizli) {
      beforeHiding.current = speedSheetOpen ? speedOpener.current : focusedControl();
      // The open sheet keeps the focus; closing it gives it to the surface.
      if (!speedSheetOpen) return moveFocus(surface);
      return;
    }
    return moveFocusBack(opening ? undefined : beforeHiding.current, title);
  }, [state.ready, kontrollerGizli, navigation, title, speedSheetOpen]);

  // A player left below another screen never plays unseen.
  useEffect(() => navigation.addListener('blur', pause), [navigation, pause]);

  const _geriSar = () => seekTo(seekTarget(state.position, -seekStepSeconds, state.duration));
  const _ileriSar = () => seekTo(seekTarget(state.position, seekStepSeconds, state.duration));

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

  // One neighbour request at a time: a second tap while one is pending would open two players.
  const neighbourPending = useRef(false);
  const _videoGetir = (direction: 0 | 1) => {
    pause();
    if (neighbourPending.current) return;
    neighbourPending.current = true;
    const request = AppVideoListesi.videoGetir(katID, hocaID, id, direction).finally(() => {
      neighbourPending.current = false;
    });
    tasks.run(request, (neighbours) => {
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

  const openSpeedSheet = () => {
    speedOpener.current = focusedControl();
    setSpeedSheetOpen(true);
  };
  const closeSpeedSheet = () => setSpeedSheetOpen(false);
  // Once the sheet has gone (its own focus fence lets go only then); its opener may have gone
  // with the controls that the countdown hid meanwhile.
  const speedSheetGone = () =>
    moveFocusBack(speedOpener.current, kontrollerGizli ? surface : title);

  const hizSec = (speed: number) => {
    setRate(speed); // _videHizi
    setHiz(speed); // _changeHiz
    closeSpeedSheet();
  };

  return (
    <View style={s.root}>
      {/* Under the speed sheet, what the sheet covers is hidden from assistive technology. */}
      <View style={s.root} ref={covered.ref} {...covered.props}>
        {view}
        {state.ready ? (
          <>
            {/* Behind the overlays, so a tap that no button takes lands here. */}
            <Pressable
              ref={surface}
              style={StyleSheet.absoluteFill}
              onPress={_changeLoding}
              accessibilityRole="button"
              accessibilityLabel={kontrollerGizli ? 'Kontrolleri göster' : 'Kontrolleri gizle'}
              testID="videoYuzeyi"
            />
            <IdentityOverlay tcKimlik={tcKimlik} />
            {!kontrollerGizli && (
              <PlayerControls
                state={state}
                videoAdi={videoAdi}
                titleRef={title}
                hiz={hiz}
                _geriSar={_geriSar}
                oynatDuraklat={oynatDuraklat}
                _ileriSar={_ileriSar}
                _kapat={_kapat}
                seekTo={seekTo}
                onSureCizildi={izlemeLog}
                _oncekiVid={() => _videoGetir(1)}
                onOpenSpeedSheet={openSpeedSheet}
                bolumler={bolumler}
                _sonrakiVid={() => _videoGetir(0)}
              />
            )}
          </>
        ) : (
          <Announced kind="status" style={[StyleSheet.absoluteFill, s.waiting]}>
            <ActivityIndicator color={colors.white} size="large" accessibilityLabel="Yükleniyor" />
          </Announced>
        )}
      </View>

      <SpeedSheet
        visible={speedSheetOpen}
        hiz={hiz}
        onSec={hizSec}
        onKapat={closeSpeedSheet}
        onGone={speedSheetGone}
      />
    </View>
  );
};

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  waiting: {
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
