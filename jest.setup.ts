// Platform facilities that tests replace: the member store runs on real SQLite in Node, secrets
// are sealed with Node's crypto, and device-bound facilities are fakes that tests can inspect.
jest.mock('./src/platform/sqlite', () => require('./src/testing/nodeSqlite'));
jest.mock('./src/platform/secretBox', () => require('./src/testing/nodeSecretBox'));
jest.mock('./src/platform/deviceId', () => ({
  deviceIdentifier: jest.fn(async () => 'TP1A.220624.014'),
}));
jest.mock('./src/platform/orientation', () => ({
  lockPortrait: jest.fn(),
  lockLandscape: jest.fn(),
  allowAllOrientations: jest.fn(),
}));
jest.mock('./src/platform/links', () => ({
  canOpenLink: jest.fn(async () => true),
  openLink: jest.fn(async () => {}),
}));
jest.mock('./src/platform/videoPlayer', () => require('./src/testing/fakeVideoPlayer'));
jest.mock('./src/platform/screenCapture', () => ({
  preventScreenCapture: jest.fn(),
  allowScreenCapture: jest.fn(),
}));
jest.mock('./src/platform/appReturn', () => require('./src/testing/fakeAppReturn'));
