// The player at the platform boundary: screen capture is blocked from its opening and, with one
// key per player, allowed again only when the last player has left the stack; landscape is
// locked at the opening and all four orientations are allowed after "Kapat" and after removal.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { allowAllOrientations, lockLandscape } from '../platform/orientation';
import { allowScreenCapture, preventScreenCapture } from '../platform/screenCapture';
import { installFakeService, type FakeService } from '../testing/fakeService';
import { lesson, openPreparedPlayer } from '../testing/playerLesson';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';

/**
 * `jest.mocked` adds the mock's types and replaces nothing, so these four are the very functions
 * the screen calls.
 */
const prevent = jest.mocked(preventScreenCapture);
const allow = jest.mocked(allowScreenCapture);
const landscape = jest.mocked(lockLandscape);
const allOrientations = jest.mocked(allowAllOrientations);

/** Whether capture is blocked, as the platform counts it: while any key is held. */
function captureBlocked(): boolean {
  // A set, so a key blocked twice is freed by one release.
  const held = new Set<string>();
  // Joins the calls of both mocks into one timeline. Jest numbers `invocationCallOrder` across all
  // mocks, so blocks at 1 and 4 and a release at 7 replay in that order; the property `on` or
  // `off` tells them apart.
  const calls = [
    ...prevent.mock.calls.map((c, i) => ({ order: prevent.mock.invocationCallOrder[i]!, on: c })),
    ...allow.mock.calls.map((c, i) => ({ order: allow.mock.invocationCallOrder[i]!, off: c })),
  ].sort((a, b) => a.order - b.order);
  for (const call of calls) {
    if ('on' in call) held.add(call.on[0]);
    else held.delete(call.off[0]);
  }
  return held.size > 0;
}

let service: FakeService;

beforeEach(() => {
  // Clears the recorded calls, which the counts and `captureBlocked` start from, and leaves the
  // mocks' implementations in place.
  jest.clearAllMocks();
  service = installFakeService();
});

test('opening blocks capture and locks landscape, before the stream is even prepared', async () => {
  renderApp('videoIzlePage', lesson);
  expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();
  expect(prevent).toHaveBeenCalledTimes(1);
  // The route's key follows the colon and is left open here, as the test does not set it.
  expect(prevent.mock.calls[0]?.[0]).toMatch(/^videoIzlePage:/);
  expect(landscape).toHaveBeenCalledTimes(1);
  expect(captureBlocked()).toBe(true);
  expect(allOrientations).not.toHaveBeenCalled();
  await settle();
});

test('capture is lifted only when the last of two players has left', async () => {
  service.answer('GET', 'AppVideoListesi/video-diger/7/3/42/0', {
    json: [{ adi: 'Kardiyoloji 2', videoIOS: 'ders-43/index.m3u8', id: 43 }],
  });
  const { app } = await openPreparedPlayer();
  fireEvent.press(screen.getByRole('button', { name: 'Sonraki Bölüm' }));
  await waitFor(() => expect(app.stack()).toHaveLength(2));

  // Two players must hold two different keys; with a shared one, the first to leave would free
  // capture for both.
  const keys = prevent.mock.calls.map(([key]) => key);
  expect(keys).toHaveLength(2);
  expect(new Set(keys).size).toBe(2);

  act(() => app.navigation.goBack());
  await waitFor(() => expect(app.stack()).toHaveLength(1));
  // The top player gives back its own key, the second, while the first stays held by the player
  // below.
  expect(allow.mock.calls.map(([key]) => key)).toEqual([keys[1]]);
  expect(captureBlocked()).toBe(true);
  expect(allOrientations).toHaveBeenCalledTimes(1);

  // Unmounting the app removes the remaining player, whose cleanup gives back the first key.
  app.unmount();
  expect(allow.mock.calls.map(([key]) => key)).toEqual([keys[1], keys[0]]);
  expect(captureBlocked()).toBe(false);
});

test('"Kapat" allows all orientations and keeps capture blocked under the category screen', async () => {
  service.answer('GET', 'AppVideoListesi/hoca-liste/7', { json: [] });
  const { app } = await openPreparedPlayer();
  fireEvent.press(screen.getByRole('button', { name: 'Dersi kapat' }));
  await waitFor(() => expect(app.top()?.name).toBe('videoKategoriListPage'));
  expect(allOrientations).toHaveBeenCalled();
  // The category screen opens on top, so the player stays mounted and its cleanup has not run. The
  // orientations were therefore allowed by the closing itself.
  expect(allow).not.toHaveBeenCalled();
  expect(captureBlocked()).toBe(true);
});

test('removal from the stack gives back capture and all four orientations', async () => {
  const { app } = await openPreparedPlayer();
  app.unmount();
  // The released key must be the very one that was blocked, or the block would stay.
  expect(allow).toHaveBeenCalledWith(prevent.mock.calls[0]?.[0]);
  expect(captureBlocked()).toBe(false);
  expect(allOrientations).toHaveBeenCalledTimes(1);
});
