// Network pictures fetched ahead of their drawing, into the image cache the pictures draw from.
import { Image } from 'expo-image';

/** Starts loading `urls`; a picture that fails is simply not there when it is drawn. */
export function prefetchPictures(urls: string[]): void {
  if (urls.length === 0) return;
  Image.prefetch(urls).catch(() => {});
}
