// One exam in the member's results and rankings: the two scores and the two rankings.
//
// A score is read as any JSON number: JSON has one number type, so a whole score sent as 45
// counts as the real 45 rather than making the member's list unusable.
import { defineRecord, type RecordType } from './record';

export const SinavListesi = defineRecord({
  katAdi: 'text',
  temelPuan: 'real',
  klinikPuan: 'real',
  TemelBinKisilikSiralama: 'integer',
  KlinikBinKisilikSiralama: 'integer',
});
export type SinavListesi = RecordType<typeof SinavListesi>;
