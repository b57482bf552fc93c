// One recorded lesson, and the address of its stream.
import { asText, defineRecord, type RecordType } from './record';

export const VideoList = defineRecord({
  adi: 'text',
  video: 'text',
  videoIOS: 'text',
  dosyaYolu: 'text',
  tcKimlik: 'text',
  id: 'integer',
  vodID: 'text',
});
export type VideoList = RecordType<typeof VideoList>;

/**
 * The lesson's stream address: the streaming base URL, "/", then the stream name. The base
 * already ends in "/", so the address keeps two slashes before the name; a missing name reads
 * "null".
 */
export function dersAdresi(streamBaseUrl: string, videoIOS: string | null): string {
  return `${streamBaseUrl}/${asText(videoIOS)}`;
}
