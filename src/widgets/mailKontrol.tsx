// The session check, the app's first screen: signs the stored member in again and opens the home
// screen, or opens the welcome screen when nobody is stored, 2 s after the rows were read (the
// sign-in leaves as they are read; its answer is acted upon at the wait's end, or when it comes
// after it). It never writes to the store. A
// store found lost (provisioned anew) leads to the welcome screen with a line saying that this
// device no longer remembers the sign-in. A store that cannot be read is tried again after a
// growing wait for a while, then the screen says why and offers "Tekrar Dene". A sign-in that gets
// no answer, a 5xx or an answer it cannot read is tried again after a growing wait while the
// screen is shown; after a while a quiet line says that the app waits for a connection. While
// another page of the app holds the store, a line says so at once.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { startHomeLists } from '../homeLists';
import { mayPass, unreadable } from '../model/baglantiSql';
import { databaseHelper, storeFailureOf, type StoreFailure } from '../model/database_helper';
import { mailKontrolu } from '../model/dataMailKontrol';
import * as UyeLogin from '../model/endpoints/uyeLogin';
import { Outbox } from '../model/outbox';
import { storedSignInRequest, type uyeLogin } from '../model/uyelogin';
import { useOpen, type ScreenProps } from '../navigation';
import { firstPaintReplaced } from '../platform/firstPaint';
import { loadFaces } from '../platform/fonts';
import { prefetchPackagedPictures } from '../platform/netImage';
import { markShown, markStart } from '../platform/startMarks';
import { anyFailure, useOnOpen } from '../screenLife';
import { Announced } from './Announced';
import { RetryNotice } from './RetryNotice';
import { ScreenTitle } from './ScreenTitle';
import { colors, fontFamily } from './styles';
import { welcomePictures } from './welcomePictures';

/** The fixed pause before the check decides, counted from when the rows have been read. */
const WAIT_MS = 2000;

/** How long the sign-in fails before the screen says that it waits for a connection. */
const QUIET_LINE_AFTER_MS = 10_000;

/** How long the store is tried again by itself before the screen says why it cannot be read. */
const STORE_TRIED_FOR_MS = 10_000;

const STORE_FAILURE_WORDS: Record<StoreFailure, string> = {
  'storage full': 'Cihazın depolama alanı dolu.',
  'storage refused': 'Tarayıcı bu uygulamanın kayıt tutmasına izin vermiyor.',
  unreadable: 'Bu cihazdaki kayıtlar açılamadı.',
};

const STORE_LOST_LINE = 'Bu cihaz girişinizi artık hatırlamıyor. Lütfen yeniden giriş yapın.';

type StoreState =
  | { kind: 'reading' }
  | { kind: 'lost' }
  | { kind: 'failed'; failure: StoreFailure; trying: boolean };

/** A sign-in that may come right when asked again: no answer, 5xx, 408, 429, an unreadable one. */
const mayComeRight = (failure: unknown) => mayPass(failure) || unreadable(failure);

export const mailKontrol = function MailKontrol(_props: ScreenProps<'mailKontrol'>) {
  const open = useOpen();
  const logoWidth = Math.min(useWindowDimensions().width * 0.7, 320);
  const [waitingForConnection, setWaitingForConnection] = useState(false);
  const [storeState, setStoreState] = useState<StoreState>({ kind: 'reading' });
  const retryStore = useRef(() => {});
  const [heldElsewhere, setHeldElsewhere] = useState(false);

  useEffect(() => databaseHelper.instance.whenHeldElsewhere(setHeldElsewhere), []);

  // Runs once, after the first drawing; coming back to this screen starts nothing.
  useOnOpen((tasks) => {
    const store = databaseHelper.instance;
    const stored: mailKontrolu[] = [];

    const _anasayfaGit = () => {
      const mailadres = stored[0]?.MailAdresi ?? '';
      startHomeLists(mailadres);
      open('anasayfaPage', { mailadres });
      markShown('home-shown');
    };
    const _yonlendirme = () => {
      open('girisPage');
      markShown('welcome-shown');
    };
    const hataEkran = () => open('loginHata');
    const aktifuyelik = () => open('uyelikaktif');

    // The sign-in goes out at once, but its answer, or its failure, is acted upon only once the
    // wait has ended, as if it had been sent then; tries after a failure are sent when due.
    const _appItemToSerice = (request: uyeLogin, waitEnded: Promise<void>) => {
      const afterWait = <T,>(answer: Promise<T>) =>
        answer.finally(async () => {
          markStart('sign-in-answered');
          await waitEnded;
        });
      let first: Promise<UyeLogin.SignInOutcome | undefined> | undefined = afterWait(
        UyeLogin.signIn(request),
      );
      // A sign-in that keeps failing says, after a while, that it waits for a connection; the
      // line goes once it is answered.
      let stopLine: (() => void) | undefined;
      const line = {
        failed: () => {
          stopLine ??= tasks.after(QUIET_LINE_AFTER_MS, () => setWaitingForConnection(true));
        },
        done: () => {
          stopLine?.();
          setWaitingForConnection(false);
        },
      };
      tasks.retry(
        () => {
          const answer = first ?? UyeLogin.signIn(request);
          first = undefined;
          return answer;
        },
        (outcome) => {
          line.done();
          if (outcome === 'home') {
            // Writes left over from an earlier run go out now that the service answers.
            Outbox.instance.signedIn(request.MailAdresi ?? '');
            _anasayfaGit();
          } else if (outcome === 'wrongCredentials') hataEkran();
          else if (outcome === 'activeElsewhere') aktifuyelik();
        },
        {
          retryIf: mayComeRight,
          failed: (failure) => {
            if (mayComeRight(failure)) line.failed();
          },
        },
      );
    };

    const _dogruma = (waitEnded: Promise<void>) => {
      const first = stored[0];
      if (first === undefined) return;
      _appItemToSerice(storedSignInRequest(first), waitEnded);
    };

    // A store that cannot be opened or read is never taken for an empty one: it is asked again
    // by itself for a while, then by "Tekrar Dene" only, with the reason on the screen.
    const _veriKontrol = () => {
      let triedEnough = false;
      let stopTrying: (() => void) | undefined;
      let latestFailure: StoreFailure = 'unreadable';
      const tryAgain = tasks.retry(
        () => store.telefonGetir(),
        (rows) => {
          stopTrying?.();
          if (store.foundLost()) setStoreState({ kind: 'lost' });
          else if (triedEnough) setStoreState({ kind: 'reading' });
          stored.push(...rows.map(mailKontrolu.fromMap));
          markStart('rows-read');
          // The faces of the screen that follows come during the wait.
          loadFaces();
          const waitEnded = new Promise<void>((resolve) =>
            tasks.after(WAIT_MS, () => {
              markStart('wait-ended');
              resolve();
            }),
          );
          if (stored.length === 0) {
            // The welcome screen comes after the wait: its pictures load meanwhile.
            prefetchPackagedPictures(Object.values(welcomePictures));
            void waitEnded.then(_yonlendirme);
          } else _dogruma(waitEnded);
        },
        {
          catches: anyFailure,
          retryIf: () => !triedEnough,
          failed: (error) => {
            latestFailure = storeFailureOf(error);
            const show = () =>
              setStoreState({ kind: 'failed', failure: latestFailure, trying: false });
            if (triedEnough) show();
            stopTrying ??= tasks.after(STORE_TRIED_FOR_MS, () => {
              triedEnough = true;
              show();
            });
          },
        },
      );
      retryStore.current = () => {
        setStoreState((state) => (state.kind === 'failed' ? { ...state, trying: true } : state));
        tryAgain();
      };
    };

    _veriKontrol();
  });

  return (
    <View style={screen.page}>
      <Image
        source={require('../../assets/images/kalvendologo.png')}
        style={[screen.logo, { width: logoWidth, height: logoWidth / 4 }]}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="KALVENDO"
        // The logo is the last of the screen to be drawn: the page's copy may go now.
        onLoad={firstPaintReplaced}
        onError={firstPaintReplaced}
      />
      <ScreenTitle style={screen.text}>Sistem kontrol ediliyor...</ScreenTitle>
      {heldElsewhere ? (
        <Announced kind="status" style={screen.line}>
          <Text style={screen.quiet}>Uygulama başka bir sekmede açık.</Text>
        </Announced>
      ) : storeState.kind === 'failed' ? (
        <RetryNotice
          title="Kayıtlar okunamadı."
          detail={STORE_FAILURE_WORDS[storeState.failure]}
          trying={storeState.trying}
          onRetry={() => retryStore.current()}
        />
      ) : storeState.kind === 'lost' ? (
        <Announced kind="status" style={screen.line}>
          <Text style={screen.quiet}>{STORE_LOST_LINE}</Text>
        </Announced>
      ) : (
        waitingForConnection && (
          <Announced kind="status" style={screen.waiting}>
            <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Bekleniyor" />
            <Text style={screen.quiet}>Bağlantı bekleniyor...</Text>
          </Announced>
        )
      )}
    </View>
  );
};

const screen = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  logo: { marginBottom: 24 },
  text: { color: colors.white, fontFamily, fontSize: 16 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  quiet: { color: colors.whiteHalf, fontFamily, fontSize: 14, textAlign: 'center' },
  line: { marginTop: 12 },
});
