// Pictures from the network (banners, question and answer pictures), cached by expo-image.
import { Image } from 'expo-image';
import type { ImageSourcePropType } from 'react-native';

export type NetImageFacility = {
  NetImage: typeof Image;
  /**
   * Starts loading `urls` into the cache the pictures draw from, `'high'` for pictures in view
   * as soon as they are drawn (where the platform lets a fetch say so); a failure is left unseen.
   */
  prefetchPictures(urls: string[], priority: 'high' | 'normal'): void;
  /** Starts loading pictures of the app's own (`require`d) where they come over the network. */
  prefetchPackagedPictures(sources: ImageSourcePropType[]): void;
};

export const NetImage = Image;

/** The phone's prefetch has no priority: the drawn picture's own `priority` orders the loads. */
export function prefetchPictures(urls: string[], _priority: 'high' | 'normal'): void {
  if (urls.length === 0) return;
  Image.prefetch(urls).catch(() => {});
}

/** On a phone the app's own pictures are part of the app: there is nothing to fetch. */
export function prefetchPackagedPictures(_sources: ImageSourcePropType[]): void {}
