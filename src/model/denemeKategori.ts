// One practice exam offered to the member.
import { defineRecord, type RecordType } from './record';

export const denemeKategori = defineRecord({
  UrunAdi: 'text',
  UrunID: 'integer',
  Resim: 'text',
  id: 'integer',
  tmSoruSayisi: 'text',
});
export type denemeKategori = RecordType<typeof denemeKategori>;
