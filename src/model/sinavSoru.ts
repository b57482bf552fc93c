// One question of a practice exam, as the service sends it.
import { defineRecord, type RecordType } from './record';

export const sinavSoru = defineRecord({
  id: 'integer',
  soruNo: 'text',
  SoruTur: 'text',
  soru: 'text',
  cevap: 'text',
  dogruCevap: 'text',
  soruImg: 'text',
  cevapImg: 'text',
  secA: 'text',
  secB: 'text',
  secC: 'text',
  secD: 'text',
  secE: 'text',
  katID: 'integer',
});
export type sinavSoru = RecordType<typeof sinavSoru>;
