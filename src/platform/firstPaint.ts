// The picture shown before the app draws its first screen: the launch screen on a phone, which
// the system takes away by itself, so there is nothing to do here.
export type FirstPaint = {
  /** The app has drawn the session check's look: a copy of it drawn before the app goes. */
  firstPaintReplaced(): void;
};

export function firstPaintReplaced(): void {}
