// While a player screen is in the stack: screen capture is blocked and the orientation locked to
// landscape from its opening. Capture stays blocked while any player screen is in the stack, so
// each holds its own key; removal gives back its key and all four orientations.
import { useEffect } from 'react';

import { allowAllOrientations, lockLandscape } from '../platform/orientation';
import { allowScreenCapture, preventScreenCapture } from '../platform/screenCapture';

export function usePlayerScreenLocks(routeKey: string): void {
  useEffect(() => {
    const captureKey = `videoIzlePage:${routeKey}`;
    preventScreenCapture(captureKey);
    // _videoMode
    lockLandscape();
    return () => {
      allowScreenCapture(captureKey);
      allowAllOrientations();
    };
  }, [routeKey]);
}
