// Orientation control. Nobody waits for a change, and a platform that cannot lock (a desktop
// browser) is simply left as it is.
import * as ScreenOrientation from 'expo-screen-orientation';

export type OrientationControl = {
  lockPortrait(): void;
  lockLandscape(): void;
  allowAllOrientations(): void;
};

function lock(orientation: ScreenOrientation.OrientationLock): void {
  ScreenOrientation.lockAsync(orientation).catch(() => {});
}

/** Portrait, upright and upside down. */
export function lockPortrait(): void {
  lock(ScreenOrientation.OrientationLock.PORTRAIT);
}

/** Landscape, left and right. */
export function lockLandscape(): void {
  lock(ScreenOrientation.OrientationLock.LANDSCAPE);
}

/** All four orientations. */
export function allowAllOrientations(): void {
  lock(ScreenOrientation.OrientationLock.ALL);
}
