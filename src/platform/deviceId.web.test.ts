import { webcrypto } from 'node:crypto';

import type { DeviceIdentity } from './deviceId';

// The shared test setup replaces this module with a fixed identifier.
const { deviceIdentifier } = jest.requireActual<DeviceIdentity>('./deviceId.web');

// jsdom's crypto lacks randomUUID; the browser's is Node's WebCrypto in substance.
beforeAll(() =>
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true }),
);
beforeEach(() => localStorage.clear());

test('the browser makes its identifier once and gives the same one after', async () => {
  const first = await deviceIdentifier();
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  expect(await deviceIdentifier()).toBe(first);
  localStorage.clear();
  expect(await deviceIdentifier()).not.toBe(first);
});
