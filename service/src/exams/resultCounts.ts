// The counts of an exam's result, from the questions and the member's recorded answers: what
// the result screen shows and what its scores, and so a ranking record's, are computed from.
import type { AnswerRow, QuestionRow } from './rows.ts';
import { EMPTY_CHOICE } from './rows.ts';

interface Tally {
  soru: number;
  dogru: number;
  yanlis: number;
}

function tally(questions: readonly QuestionRow[], answers: ReadonlyMap<number, AnswerRow>): Tally {
  const t = { soru: questions.length, dogru: 0, yanlis: 0 };
  for (const q of questions) {
    const a = answers.get(q.id);
    if (!a || a.given === EMPTY_CHOICE) continue;
    if (a.is_correct) t.dogru += 1;
    else t.yanlis += 1;
  }
  return t;
}

export type ResultCounts = ReturnType<typeof resultCounts>;

/** Every count of the result; a question with no choice recorded counts as empty. */
export function resultCounts(
  kind: string,
  questions: readonly QuestionRow[],
  answers: readonly AnswerRow[],
) {
  const byQuestion = new Map(answers.map((a) => [a.question_id, a]));
  const all = tally(questions, byQuestion);
  const zero: Tally = { soru: 0, dogru: 0, yanlis: 0 };
  const branch = kind === 'branch';
  const temel = branch
    ? zero
    : tally(
        questions.filter((q) => q.soru_tur === 'Temel'),
        byQuestion,
      );
  const klinik = branch
    ? zero
    : tally(
        questions.filter((q) => q.soru_tur === 'Klinik'),
        byQuestion,
      );
  const brans = branch ? all : zero;
  const reached = questions.filter((q) => byQuestion.has(q.id)).length;
  const empty = (t: Tally) => t.soru - t.dogru - t.yanlis;
  return {
    toplamSoruSayisi: String(all.soru),
    cevaplananSoruSayisi: all.dogru + all.yanlis,
    bosSoru: empty(all),
    yanlisSoru: all.yanlis,
    dogruSoru: all.dogru,
    kalanSoru: all.soru - reached,
    temelSoru: temel.soru,
    temelYanlisSoru: temel.yanlis,
    temelDogruSoru: temel.dogru,
    temelBosSoru: empty(temel),
    klinikSoru: klinik.soru,
    klinikYanlisSoru: klinik.yanlis,
    klinikDogruSoru: klinik.dogru,
    klinikBosSoru: empty(klinik),
    bransSoru: brans.soru,
    bransYanlisSoru: brans.yanlis,
    bransDogruSoru: brans.dogru,
    bransBosSoru: empty(brans),
  };
}
