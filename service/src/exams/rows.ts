// The stored rows the exam routes read (a question of an exam and a member's recorded answer),
// and the choices of a question as the question and the answer key both send them.
export interface QuestionRow {
  id: number;
  exam_id: number;
  position: number;
  soru_no: string;
  soru_tur: string;
  soru: string;
  cevap: string;
  dogru_cevap: string;
  soru_img: string;
  cevap_img: string;
  sec_a: string;
  sec_b: string;
  sec_c: string;
  sec_d: string;
  sec_e: string;
}

export interface AnswerRow {
  question_id: number;
  given: string;
  is_correct: number;
}

export interface ExamRow {
  id: number;
  name: string;
  kind: 'two-part' | 'branch';
}

/** The five choices of a question, under the keys the app reads them by. */
export function choicesJson(q: QuestionRow) {
  return { secA: q.sec_a, secB: q.sec_b, secC: q.sec_c, secD: q.sec_d, secE: q.sec_e };
}

/** Given-answer index that means "left empty". */
export const EMPTY_CHOICE = '5';
