// The member's account details as the service holds them, shown on the account screen.
import { defineRecord, type RecordType } from './record';

export const hesabimGosterim = defineRecord({
  AdiSoyadi: 'text',
  MailAdresi: 'text',
  TcKimlik: 'text',
  Telefon: 'text',
  Sifre: 'text',
});
export type hesabimGosterim = RecordType<typeof hesabimGosterim>;
