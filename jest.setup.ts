// Platform facilities that tests replace: the member store runs on real SQLite in Node, secrets
// are sealed with Node's crypto, and device-bound facilities are fakes that tests can inspect.
// Each stand-in has the type of the module it replaces, so it cannot drift from it.
import { format } from 'node:util';

import type { DeviceIdentity } from './src/platform/deviceId';
import type { LinkOpener } from './src/platform/links';
import type { OrientationControl } from './src/platform/orientation';
import type { CaptureProtection } from './src/platform/screenCapture';
import type { SecretBox } from './src/platform/secretBox';
import type { SqliteFacility } from './src/platform/sqlite';
import type { LessonPlayerFacility } from './src/platform/videoPlayer';

jest.mock('./src/platform/sqlite', (): SqliteFacility => require('./src/testing/nodeSqlite'));
jest.mock('./src/platform/secretBox', (): SecretBox => require('./src/testing/nodeSecretBox'));
jest.mock('./src/platform/deviceId', (): DeviceIdentity => ({
  deviceIdentifier: jest.fn(async () => 'TP1A.220624.014'),
}));
jest.mock('./src/platform/orientation', (): OrientationControl => ({
  lockPortrait: jest.fn(),
  lockLandscape: jest.fn(),
  allowAllOrientations: jest.fn(),
}));
jest.mock('./src/platform/links', (): LinkOpener => ({
  canOpenLink: jest.fn(async () => true),
  openLink: jest.fn(async () => {}),
}));
jest.mock('./src/platform/videoPlayer', (): LessonPlayerFacility =>
  require('./src/testing/fakeVideoPlayer'),
);
jest.mock('./src/platform/screenCapture', (): CaptureProtection => ({
  preventScreenCapture: jest.fn(),
  allowScreenCapture: jest.fn(),
}));
jest.mock('./src/platform/appReturn', () => require('./src/testing/fakeAppReturn'));

// A test passes only if nothing was reported as an error meanwhile: an update outside act(), a
// library's warning, a rejection a screen let through. What arrives after a test has ended (a
// timer it left running) fails the next test of its file, or the file's last check.
const consoleErrors: string[] = [];
const originalConsoleError = console.error;
console.error = (...args: unknown[]) => {
  consoleErrors.push(format(...args).split('\n')[0]!);
  originalConsoleError(...args);
};

function failOnConsoleErrors() {
  const reported = consoleErrors.splice(0);
  if (reported.length > 0) {
    throw new Error(`console.error was called:\n${reported.map((m) => `- ${m}`).join('\n')}`);
  }
}

afterEach(failOnConsoleErrors);
// A short real wait first (a test may have left the fake clock on), for what the file's last
// test left due at once.
const realSetTimeout = setTimeout;
afterAll(async () => {
  await new Promise((resolve) => realSetTimeout(resolve, 20));
  failOnConsoleErrors();
});
