// The capture and orientation adapters over their expo modules: each call reaches the module with
// its key or lock, and a refusal (a desktop browser cannot lock) is swallowed.
import * as ScreenCapture from 'expo-screen-capture';
import * as ScreenOrientation from 'expo-screen-orientation';

import type { CaptureProtection } from './screenCapture';
import type { OrientationControl } from './orientation';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => {}),
  allowScreenCaptureAsync: jest.fn(async () => {}),
}));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { ALL: 0, PORTRAIT: 1, LANDSCAPE: 5 },
  lockAsync: jest.fn(async () => {}),
}));

// The shared test setup replaces both adapters; these tests are about the real ones.
const capture = jest.requireActual<CaptureProtection>('./screenCapture');
const orientation = jest.requireActual<OrientationControl>('./orientation');

const flush = () => new Promise((resolve) => setImmediate(resolve));

test('capture protection passes each holder key on', () => {
  capture.preventScreenCapture('videoIzlePage:a');
  capture.allowScreenCapture('videoIzlePage:a');
  expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledWith('videoIzlePage:a');
  expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledWith('videoIzlePage:a');
});

test.each([
  ['lockPortrait', 'PORTRAIT'],
  ['lockLandscape', 'LANDSCAPE'],
  ['allowAllOrientations', 'ALL'],
] as const)('%s locks %s', (call, lock) => {
  orientation[call]();
  expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
    ScreenOrientation.OrientationLock[lock],
  );
});

test('a refused lock or capture change is swallowed', async () => {
  const refusal = Object.assign(new Error('lock() is not available'), {
    name: 'NotSupportedError',
  });
  jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(refusal);
  jest.mocked(ScreenCapture.preventScreenCaptureAsync).mockRejectedValueOnce(refusal);
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  orientation.lockLandscape();
  capture.preventScreenCapture('videoIzlePage:b');
  await flush();
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
