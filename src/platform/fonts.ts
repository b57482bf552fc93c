// The font family "Plain". On Android its faces are embedded when the app is built, as one
// family with a file per weight, so `fontWeight` picks the face and nothing loads at run time.
export type FontFamily = {
  /** The value of every text's `fontFamily`. */
  fontFamily: string;
  /** Asks for every face now, ahead of the screens that use them. */
  loadFaces(): void;
};

export const fontFamily = 'Plain';

export function loadFaces(): void {}
