// The category screen's request body: the member and the category.
import { defineRecord, type RecordType } from './record';

export const postVidKatDetay = defineRecord({ MailAdresi: 'text', id: 'integer' });
export type postVidKatDetay = RecordType<typeof postVidKatDetay>;
