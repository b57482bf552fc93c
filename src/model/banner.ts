// One promotional banner of the home screen: the file name of its picture.
import { defineRecord, type RecordType } from './record';

export const postModel = defineRecord({ Resim: 'text' });
export type postModel = RecordType<typeof postModel>;

/** The banner picture's address: the banner base URL, then the file name, or "0" without one. */
export function bannerAdresi(bannerBaseUrl: string, Resim: string | null): string {
  return bannerBaseUrl + (Resim ?? '0');
}
