// Pictures from the network (banners, question and answer pictures), cached by expo-image.
import { Image } from 'expo-image';

export type NetImageFacility = {
  NetImage: typeof Image;
  /** Starts loading `urls` into the cache the pictures draw from; a failure is left unseen. */
  prefetchPictures(urls: string[]): void;
};

export const NetImage = Image;

export function prefetchPictures(urls: string[]): void {
  if (urls.length === 0) return;
  Image.prefetch(urls).catch(() => {});
}
