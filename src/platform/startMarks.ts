// The moments of the start, for measuring it: the web build sets them as User Timing marks (read
// by `bench/startup.ts`); a phone keeps none.
export type StartMoment =
  'rows-read' | 'wait-ended' | 'sign-in-answered' | 'home-shown' | 'welcome-shown';

export type StartMarks = {
  /** The moment has come. */
  markStart(moment: StartMoment): void;
  /** The screen just opened is drawn: marked once the frame that draws it has been painted. */
  markShown(moment: 'home-shown' | 'welcome-shown'): void;
};

export function markStart(_moment: StartMoment): void {}

export function markShown(_moment: 'home-shown' | 'welcome-shown'): void {}
