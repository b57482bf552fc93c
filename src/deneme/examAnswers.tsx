// Where the member's answers to an exam stand, for the screens that depend on them: the result
// and the answer key wait for them (a result without them would be wrong, and a key would show
// them as not given), and the question on top says when they wait on this device. The words
// say only what is so: a refusal for good promises no later send.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import * as AppDeneme from '../model/endpoints/appDeneme';
import { Announced } from '../widgets/Announced';
import { RetryNotice, WaitingIndicator } from '../widgets/RetryNotice';
import { colors, fontFamily } from '../widgets/styles';

export type AnswersState = AppDeneme.AnswersState;

/** Held for the member's next sign-in on this device, which the app also tries by itself. */
export const answersKeptLine = 'Cevaplarınız saklandı; yeniden giriş yaptığınızda gönderilecek.';

/** Held while another device holds the membership. */
export const displacedLine =
  'Üyeliğiniz başka bir cihazda açık. Cevaplarınız bu cihazda saklanıyor.';

/** The device's storage refuses the answers: they go from memory, and only while the app runs. */
export const inMemoryLine =
  'Bu cihaz şu anda cevaplarınızı saklayamıyor; cevaplarınız doğrudan gönderiliyor.';

/** What the service's refusal for good, with `status`, means to the member. */
export function refusalLine(status: number): string {
  if (status === 403)
    return 'Cevaplarınızın bir kısmı kabul edilmedi: bu sınav için siparişiniz yok.';
  if (status === 409) return 'Cevaplarınızın bir kısmı kabul edilmedi: sınav tamamlanmış.';
  return 'Cevaplarınızın bir kısmı kabul edilmedi.';
}

/**
 * Where `mailadres`'s answers to exam `katID` stand, while `watching`; undefined until first
 * told (and while not watching).
 */
export function useAnswersState(
  katID: string,
  mailadres: string,
  watching = true,
): AnswersState | undefined {
  const [state, setState] = useState<AnswersState>();
  useEffect(() => {
    if (!watching) return;
    return AppDeneme.watchAnswers(katID, mailadres, setState);
  }, [katID, mailadres, watching]);
  return watching ? state : undefined;
}

/** Whether the service has every answer it will take, so that what depends on them may be asked. */
export function answersSettled(state: AnswersState | undefined): boolean {
  return state?.kind === 'sent' || state?.kind === 'refused';
}

/**
 * Where `mailadres`'s answers to exam `katID` stand, and `ask` called once, when the service has
 * every one it will take: what depends on them (the result, the key) is asked for then only.
 */
export function useOnceAnswersSettled(
  katID: string,
  mailadres: string,
  ask: () => void,
): AnswersState | undefined {
  const state = useAnswersState(katID, mailadres);
  const settled = answersSettled(state);
  // As with `useOnOpen`, the first drawing's `ask`: the screen's params do not change.
  const pending = useRef<(() => void) | undefined>(ask);
  useEffect(() => {
    const asking = pending.current;
    if (!settled || asking === undefined) return;
    pending.current = undefined;
    asking();
  }, [settled]);
  return state;
}

/** Whether answers are kept in memory only, because this device's storage refuses them. */
export function useAnswersInMemory(watching: boolean): boolean {
  const [inMemory, setInMemory] = useState(false);
  useEffect(() => {
    if (!watching) return;
    return AppDeneme.watchAnswersInMemory(setInMemory);
  }, [watching]);
  return watching && inMemory;
}

/**
 * What stands in place of what waits for the answers: a waiting line while they are on their
 * way, a failure line with "Tekrar Dene" while they fail or are held.
 */
export function AnswersWaiting({ state }: { state: AnswersState | undefined }) {
  if (state === undefined || state.kind === 'sending') {
    return <WaitingIndicator text="Cevaplarınız gönderiliyor..." />;
  }
  if (state.kind === 'failing') {
    return (
      <RetryNotice
        title="Cevaplarınız gönderilemedi."
        detail="Birazdan kendiliğinden yeniden denenecek."
        trying={false}
        onRetry={AppDeneme.sendAnswersNow}
      />
    );
  }
  if (state.kind === 'held') {
    return (
      <RetryNotice
        title="Cevaplarınız henüz gönderilmedi."
        detail={state.displaced ? displacedLine : answersKeptLine}
        trying={false}
        onRetry={AppDeneme.sendAnswersNow}
      />
    );
  }
  return null;
}

/** The line of a refusal for good, when the service refused some of the answers. */
export function AnswersRefused({ state }: { state: AnswersState | undefined }) {
  if (state?.kind !== 'refused') return null;
  return (
    <Announced kind="status" style={look.area}>
      <Text style={look.text}>{refusalLine(state.status)}</Text>
    </Announced>
  );
}

/**
 * The question's line while answers wait on this device: held for a sign-in (another device's,
 * when it holds the membership), or kept in memory only because the device's storage refuses
 * them. Nothing otherwise.
 */
export function AnswersOnDevice({
  state,
  inMemory,
}: {
  state: AnswersState | undefined;
  inMemory: boolean;
}) {
  const lines = [
    ...(state?.kind === 'held' ? [state.displaced ? displacedLine : answersKeptLine] : []),
    ...(inMemory ? [inMemoryLine] : []),
  ];
  if (lines.length === 0) return null;
  return (
    <Announced kind="status" style={look.area}>
      {lines.map((line) => (
        <Text key={line} style={look.text}>
          {line}
        </Text>
      ))}
    </Announced>
  );
}

const look = StyleSheet.create({
  area: { paddingHorizontal: 16, paddingVertical: 8 },
  text: { fontFamily, fontSize: 14, color: colors.white, textAlign: 'center' },
});
