// One video category of the member.
import { defineRecord, type RecordType } from './record';

export const videoKategoriList = defineRecord({
  UrunAdi: 'text',
  UrunID: 'integer',
  Resim: 'text',
  id: 'integer',
  tcKimlik: 'text',
});
export type videoKategoriList = RecordType<typeof videoKategoriList>;
