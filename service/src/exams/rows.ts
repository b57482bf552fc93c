// The stored rows the exam routes read: a question of an exam and a member's recorded answer.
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

/** Given-answer index that means "left empty". */
export const EMPTY_CHOICE = '5';
