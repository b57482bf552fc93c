// Pictures from the network (banners, question and answer pictures), cached by expo-image.
import { Image } from 'expo-image';

export type NetImageFacility = {
  NetImage: typeof Image;
};

export const NetImage = Image;
