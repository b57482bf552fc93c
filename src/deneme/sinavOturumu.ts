// The state of one question screen of the exam session: the entry check, the question (asked
// again after a growing wait while it fails), the member's choice with its pause, and moving on,
// which keeps the answer in the outbox and opens the next question's screen.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { config } from '../config';
import { cevapKayit, denemeSoru, sonucKontrol, type Cevap } from '../model/endpoints/appDeneme';
import { UnusableAnswer, asText } from '../model/record';
import type { sinavSoru } from '../model/sinavSoru';
import type { ScreenProps } from '../navigation';
import { useOpen } from '../navigation';
import { useOnOpen } from '../screenLife';
import { colors } from '../widgets/styles';
import { bosRenkler, type Renkler, type Sik } from './soruGorunumu';

/** The pause between a choice and the next question. */
export const secimBeklemesi = 2000;

/** The fields that the question's arrival sets. */
export type Soru = {
  soruID: number;
  soruNo: string;
  soruTur: string;
  cevapID: string;
  soruImg: string | null;
  imagePath: string;
  soruListesi: sinavSoru[];
};

/**
 * Where the question stands: asked and not yet come; shown; not come because the request failed
 * (asked again after a wait, `deneniyor` while a try is under way); or none left (the end card).
 */
export type SoruDurumu =
  | { tur: 'bekleniyor' }
  | { tur: 'soru'; soru: Soru }
  | { tur: 'yuklenemedi'; deneniyor: boolean }
  | { tur: 'bitti' };

/**
 * The pause after a choice: running with the answer it will record, or used up (ended, or
 * "Sonraki Sorum" took its place), so that the two never move on twice.
 */
type Ilerleme = { tur: 'yok' } | { tur: 'bekliyor'; cevap: Cevap } | { tur: 'gecti' };

/** The question of an answer: its first record, which must have an id. */
function soruOf(soruListesi: sinavSoru[]): Soru | undefined {
  const ilk = soruListesi[0];
  if (ilk === undefined) return undefined;
  if (ilk.id === null) throw new UnusableAnswer('a question without "id"');
  return {
    soruID: ilk.id,
    cevapID: asText(ilk.dogruCevap),
    soruTur: asText(ilk.SoruTur),
    soruNo: asText(ilk.soruNo),
    soruImg: ilk.soruImg,
    imagePath: config.examFilesBaseUrl + asText(ilk.soruImg),
    soruListesi,
  };
}

/** "2" for no choice ("5"), "0" for the correct one, "1" for a wrong one. */
function soruCinsi(skID: string, cevapID: string): string {
  if (skID === '5') return '2';
  return skID === cevapID ? '0' : '1';
}

export function useSinavOturumu({ route, navigation }: ScreenProps<'sinavListesi'>) {
  const { mailadres, katID, tmSoruSayisi, denemeAdi } = route.params;
  const open = useOpen();
  const odakta = useIsFocused();
  const [soruDurumu, setSoruDurumu] = useState<SoruDurumu>({ tur: 'bekleniyor' });
  const [secim, setSecim] = useState<Sik>();
  const ilerleme = useRef<Ilerleme>({ tur: 'yok' });
  // Ask again at once, set when the screen opens: the question's "Tekrar Dene", and both
  // requests when the screen comes back to the top.
  const tekrarDene = useRef(() => {});
  const girisiTekrarSor = useRef(() => {});

  const soru = soruDurumu.tur === 'soru' ? soruDurumu.soru : undefined;
  const skID = secim?.skID ?? '5';
  const renkler: Renkler = secim ? { ...bosRenkler, [secim.renk]: colors.accentMark } : bosRenkler;

  const tasks = useOnOpen((screenTasks) => {
    // Both are asked again while this screen is on top (a long exam leaves many question screens
    // in the stack, which must not all keep asking a failing service) and when it comes back.
    const ustte = { retryIf: () => navigation.isFocused() };
    // Asked until it answers, so that a late "Giremez" still puts the warning on top.
    girisiTekrarSor.current = screenTasks.retry(
      () => sonucKontrol(mailadres, katID),
      (status) => {
        if (status === 'Giremez') open('sinavUyari', { mailadres });
      },
      ustte,
    );
    tekrarDene.current = screenTasks.retry(
      () => {
        setSoruDurumu((d) => (d.tur === 'yuklenemedi' ? { ...d, deneniyor: true } : d));
        return denemeSoru(katID, route.params.soruID).then(soruOf);
      },
      (gelen) => setSoruDurumu(gelen ? { tur: 'soru', soru: gelen } : { tur: 'bitti' }),
      { ...ustte, failed: () => setSoruDurumu({ tur: 'yuklenemedi', deneniyor: false }) },
    );
  });

  // Coming back to this question by the back action makes "Sonraki Sorum" move on again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (ilerleme.current.tur === 'gecti') ilerleme.current = { tur: 'yok' };
        girisiTekrarSor.current();
        tekrarDene.current();
      }),
    [navigation],
  );

  const cevapOf = (gelen: Soru, verilen: string): Cevap => ({
    katID,
    mailAdresi: mailadres,
    soruID: gelen.soruID,
    verilenCevapID: verilen,
    CevapID: gelen.cevapID,
    soruNo: gelen.soruNo,
    soruTur: gelen.soruTur,
    soruCinsi: soruCinsi(verilen, gelen.cevapID),
  });

  /** `_sonrakiSoru`: keeps the answer, when there is one, and opens the question after it. */
  function _sonrakiSoru(cevap: Cevap | undefined, acik: boolean) {
    if (cevap) void cevapKayit(cevap);
    const soruID = cevap?.soruID ?? route.params.soruID;
    if (acik) open('sinavListesi', { mailadres, katID, denemeAdi, tmSoruSayisi, soruID });
  }

  function secimYap(sik: Sik) {
    if (soru === undefined || secim !== undefined || ilerleme.current.tur !== 'yok') return;
    setSecim(sik);
    const cevap = cevapOf(soru, sik.skID);
    ilerleme.current = { tur: 'bekliyor', cevap };
    // Not a screen-owned timer: a screen closed during the pause still records its answer.
    setTimeout(() => {
      if (ilerleme.current.tur !== 'bekliyor') return;
      ilerleme.current = { tur: 'gecti' };
      _sonrakiSoru(cevap, tasks.isOpen());
    }, secimBeklemesi);
  }

  function sonrakiSorum() {
    const simdi = ilerleme.current;
    if (simdi.tur === 'gecti') return;
    ilerleme.current = simdi.tur === 'bekliyor' ? { tur: 'gecti' } : simdi;
    const cevap = simdi.tur === 'bekliyor' ? simdi.cevap : soru && cevapOf(soru, skID);
    _sonrakiSoru(cevap, true);
  }

  const sinaviBitir = () =>
    open('denemeSonucUyariPage', { katID, mailadres, denemeAdi, tmSoru: tmSoruSayisi });
  const sonuclariGoster = () =>
    open('denemeSinavSonuc', { katID: String(katID), mailadres, denemeAdi, tmSoru: tmSoruSayisi });

  return {
    odakta,
    soruDurumu,
    soru,
    secimKilitli: secim !== undefined,
    renkler,
    secimYap,
    sonrakiSorum,
    sinaviBitir,
    sonuclariGoster,
    tekrarDene: () => tekrarDene.current(),
  };
}
