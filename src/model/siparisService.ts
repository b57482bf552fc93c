// One of the member's orders as the orders screen lists it.
import { defineRecord, type RecordType } from './record';

export const siparisListesi = defineRecord({
  TurID: 'integer',
  Tutar: 'integer',
  UrunID: 'integer',
  UrunAdi: 'text',
  KayitTarihi: 'text',
  BitisTarihi: 'text',
  Aciklama: 'text',
});
export type siparisListesi = RecordType<typeof siparisListesi>;
