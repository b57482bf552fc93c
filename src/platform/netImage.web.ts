// Pictures from the network in the browser: expo-image draws them; they are fetched ahead by the
// browser's own picture loader, which, unlike expo-image's prefetch, can say how urgent they are
// (a picture fetched ahead at the default priority keeps that low priority when it is drawn).
import { Image } from 'expo-image';
import type { ImageSourcePropType } from 'react-native';

export const NetImage = Image;

export function prefetchPictures(urls: string[], priority: 'high' | 'normal'): void {
  for (const url of urls) {
    const picture = new window.Image();
    picture.fetchPriority = priority === 'high' ? 'high' : 'auto';
    picture.src = url;
  }
}

/** The web build turns a `require`d picture into its address (`{ uri }`). */
export function prefetchPackagedPictures(sources: ImageSourcePropType[]): void {
  const urls = sources.flatMap((source) =>
    typeof source === 'object' && !Array.isArray(source) && typeof source.uri === 'string'
      ? [source.uri]
      : [],
  );
  prefetchPictures(urls, 'normal');
}
