// The member's result in one practice exam: the counts the service has tallied.
import { defineRecord, type RecordType } from './record';

/**
 * toplamSoruSayisi is decoded as text while the other counts are integers, so arithmetic with it
 * needs a conversion first. The temel, klinik and brans fields each repeat the question, wrong,
 * right and blank counts for one part.
 */
export const denemeSonuclar = defineRecord({
  toplamSoruSayisi: 'text',
  cevaplananSoruSayisi: 'integer',
  bosSoru: 'integer',
  yanlisSoru: 'integer',
  dogruSoru: 'integer',
  kalanSoru: 'integer',
  temelSoru: 'integer',
  temelYanlisSoru: 'integer',
  temelDogruSoru: 'integer',
  temelBosSoru: 'integer',
  klinikSoru: 'integer',
  klinikYanlisSoru: 'integer',
  klinikDogruSoru: 'integer',
  klinikBosSoru: 'integer',
  bransSoru: 'integer',
  bransYanlisSoru: 'integer',
  bransDogruSoru: 'integer',
  bransBosSoru: 'integer',
});
export type denemeSonuclar = RecordType<typeof denemeSonuclar>;
