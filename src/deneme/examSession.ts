// The state of one question screen of the exam session: the entry check, the question (asked
// again after a growing wait while it fails), the member's choice with its pause, and moving on,
// which keeps the answer in the outbox and opens the next question's screen. A "Giremez", or
// an answer the service refuses because the exam is completed, puts the warning on top while
// the exam is under way.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '../config';
import * as AppDeneme from '../model/endpoints/appDeneme';
import { UnusableAnswer, asText } from '../model/record';
import type { sinavSoru } from '../model/sinavSoru';
import type { ScreenProps } from '../navigation';
import { useOpen } from '../navigation';
import { useOnOpen } from '../screenLife';
import { colors } from '../widgets/styles';
import { useAnswersInMemory, useAnswersState } from './examAnswers';
import { examEnded, examStarted, hasEnded } from './examRun';
import { bosRenkler, type Renkler, type Sik } from './soruGorunumu';

/** The pause between a choice and the next question. */
const secimBeklemesi = 2000;

/**
 * How long after the screen or its question appeared "Sonraki Sorum" takes no tap without a
 * choice: the second tap of a double tap on the screen before lands on it, and would record a
 * blank answer for a question the member has not seen.
 */
export const SETTLE_MS = 500;

/** The fields that the question's arrival sets. */
export type Question = {
  soruID: number;
  soruNo: string;
  soruTur: string;
  cevapID: string;
  /** The question's picture, when it has one. */
  imagePath: string | undefined;
  soruListesi: sinavSoru[];
};

/**
 * Where the question stands: asked and not yet come; shown; not come because the request failed
 * (asked again after a wait, `trying` while a try is under way); or none left (the end card).
 */
export type QuestionState =
  | { kind: 'loading' }
  | { kind: 'shown'; soru: Question }
  | { kind: 'failed'; trying: boolean }
  | { kind: 'ended' };

/**
 * The pause after a choice: running with the answer it will record, or used up (ended, or
 * "Sonraki Sorum" took its place), so that the two never move on twice.
 */
type Pause = { kind: 'none' } | { kind: 'running'; cevap: AppDeneme.cevapKayit } | { kind: 'used' };

/** The question of an answer: its first record, which must have an id. */
function questionOf(soruListesi: sinavSoru[]): Question | undefined {
  const ilk = soruListesi[0];
  if (ilk === undefined) return undefined;
  if (ilk.id === null) throw new UnusableAnswer('a question without "id"');
  return {
    soruID: ilk.id,
    cevapID: asText(ilk.dogruCevap),
    soruTur: asText(ilk.SoruTur),
    soruNo: asText(ilk.soruNo),
    imagePath: ilk.soruImg ? config.examFilesBaseUrl + ilk.soruImg : undefined,
    soruListesi,
  };
}

/** "2" for no choice ("5"), "0" for the correct one, "1" for a wrong one. */
function soruCinsi(skID: string, cevapID: string): string {
  if (skID === '5') return '2';
  return skID === cevapID ? '0' : '1';
}

export function useExamSession({ route, navigation }: ScreenProps<'sinavListesi'>) {
  const { mailadres, katID, tmSoruSayisi, denemeAdi } = route.params;
  const open = useOpen();
  const odakta = useIsFocused();
  // Said on the question on top: the answers wait on this device.
  const answers = useAnswersState(String(katID), mailadres, odakta);
  const answersInMemory = useAnswersInMemory(odakta);
  const [question, setQuestion] = useState<QuestionState>({ kind: 'loading' });
  const [choice, setChoice] = useState<Sik>();
  const pause = useRef<Pause>({ kind: 'none' });
  // The question state that has been on screen for SETTLE_MS.
  const [settled, setSettled] = useState<QuestionState['kind']>();
  const warned = useRef(false);
  // Ask again at once, set when the screen opens: the question's "Tekrar Dene", and both
  // requests when the screen comes back to the top.
  const retryQuestion = useRef(() => {});
  const retryEntryCheck = useRef(() => {});

  const soru = question.kind === 'shown' ? question.soru : undefined;
  const canMoveOn = choice !== undefined || settled === question.kind;
  const skID = choice?.skID ?? '5';
  const renkler: Renkler = choice
    ? { ...bosRenkler, [choice.renk]: colors.accentMark }
    : bosRenkler;

  /** Puts the warning on top, once per question screen and only until the exam has ended. */
  const warnCompleted = useCallback(() => {
    if (warned.current || hasEnded(katID)) return;
    warned.current = true;
    open('sinavUyari', { mailadres });
  }, [open, katID, mailadres]);

  const tasks = useOnOpen((screenTasks) => {
    if (route.params.soruID === 0) examStarted(katID);
    // Both are asked again while this screen is on top (a long exam leaves many question screens
    // in the stack, which must not all keep asking a failing service) and when it comes back.
    const onTop = { retryIf: () => navigation.isFocused() };
    // Asked until it answers or the exam ends, so that a late "Giremez" still puts the warning
    // on top, but never over the result.
    retryEntryCheck.current = screenTasks.retry(
      () => AppDeneme.sonucKontrol({ mailAdresi: mailadres, katID: String(katID) }),
      (status) => {
        // A try that was already under way when the screen was covered warns from the top only.
        if (status === 'Giremez' && navigation.isFocused()) warnCompleted();
      },
      { retryIf: () => navigation.isFocused() && !hasEnded(katID) },
    );
    retryQuestion.current = screenTasks.retry(
      () => {
        setQuestion((q) => (q.kind === 'failed' ? { ...q, trying: true } : q));
        return AppDeneme.denemeSoru(katID, route.params.soruID).then(questionOf);
      },
      (arrived) => {
        // An exam whose first question is already the end was not taken in this run.
        if (!arrived && route.params.soruID !== 0) examEnded(katID);
        setQuestion(arrived ? { kind: 'shown', soru: arrived } : { kind: 'ended' });
      },
      { ...onTop, failed: () => setQuestion({ kind: 'failed', trying: false }) },
    );
  });

  // The answers of this exam go out from the outbox, perhaps while a later question is on top:
  // the screen on top is the one that tells the member.
  useEffect(
    () =>
      AppDeneme.onAnswerRefusedAsCompleted((refused) => {
        if (refused === String(katID) && navigation.isFocused()) warnCompleted();
      }),
    [navigation, katID, warnCompleted],
  );

  useEffect(() => tasks.after(SETTLE_MS, () => setSettled(question.kind)), [tasks, question.kind]);

  // Coming back to this question by the back action makes "Sonraki Sorum" move on again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (pause.current.kind === 'used') pause.current = { kind: 'none' };
        if (!hasEnded(katID)) retryEntryCheck.current();
        retryQuestion.current();
      }),
    [navigation, katID],
  );

  const answerOf = (shown: Question, verilen: string): AppDeneme.cevapKayit => ({
    katID,
    mailAdresi: mailadres,
    soruID: shown.soruID,
    verilenCevapID: verilen,
    CevapID: shown.cevapID,
    soruNo: shown.soruNo,
    soruTur: shown.soruTur,
    soruCinsi: soruCinsi(verilen, shown.cevapID),
  });

  /**
   * `_sonrakiSoru`: keeps the answer, when there is one, and opens the question after it once the
   * answer is kept (a few milliseconds): an answer whose question has gone from the screen is on
   * this device, or in memory and on its way when the device's storage refuses it, so that a
   * page closed or an app ended at that moment loses nothing the member saw taken.
   */
  async function _sonrakiSoru(cevap: AppDeneme.cevapKayit | undefined, acik: () => boolean) {
    if (cevap) await AppDeneme.cevapKayit(cevap);
    const soruID = cevap?.soruID ?? route.params.soruID;
    if (acik()) open('sinavListesi', { mailadres, katID, denemeAdi, tmSoruSayisi, soruID });
  }

  function secimYap(sik: Sik) {
    if (soru === undefined || choice !== undefined || pause.current.kind !== 'none') return;
    setChoice(sik);
    const cevap = answerOf(soru, sik.skID);
    pause.current = { kind: 'running', cevap };
    // Not a screen-owned timer: a screen closed during the pause still records its answer.
    setTimeout(() => {
      if (pause.current.kind !== 'running') return;
      pause.current = { kind: 'used' };
      void _sonrakiSoru(cevap, tasks.isOpen);
    }, secimBeklemesi);
  }

  /** One tap, one move: a second tap on this screen does nothing until it is on top again. */
  function sonrakiSorum() {
    const now = pause.current;
    if (now.kind === 'used' || (now.kind === 'none' && !canMoveOn)) return;
    pause.current = { kind: 'used' };
    const cevap = now.kind === 'running' ? now.cevap : soru && answerOf(soru, skID);
    void _sonrakiSoru(cevap, tasks.isOpen);
  }

  const _sinaviBitir = () =>
    open('denemeSonucUyariPage', { katID, mailadres, denemeAdi, tmSoru: tmSoruSayisi });
  const showResult = () =>
    open('denemeSinavSonuc', { katID: String(katID), mailadres, denemeAdi, tmSoru: tmSoruSayisi });

  return {
    odakta,
    answers,
    answersInMemory,
    question,
    soru,
    secimKilitli: choice !== undefined,
    renkler,
    secimYap,
    sonrakiSorum,
    canMoveOn,
    _sinaviBitir,
    showResult,
    retryQuestion: () => retryQuestion.current(),
  };
}
