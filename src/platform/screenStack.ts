// How a screen covered by another one is shown. On a phone it stays drawn under the next screen's
// entrance animation.
export type ScreenStack = {
  /** The platform hides a covered screen at once, so drawing it is wasted. */
  coveredScreenIsHidden: boolean;
};

export const coveredScreenIsHidden = false;
