// One question of an exam's answer key: the question, its explanation, the choices, the correct
// choice and the member's.
import { defineRecord, type RecordType } from './record';

export const cevapAnLst = defineRecord({
  cevap: 'text',
  soru: 'text',
  soruNo: 'text',
  verilenCevapID: 'text',
  cevapImg: 'text',
  secA: 'text',
  secB: 'text',
  secC: 'text',
  secD: 'text',
  secE: 'text',
  dogruCevap: 'text',
});
export type cevapAnLst = RecordType<typeof cevapAnLst>;
