// The player as assistive technology and quick fingers meet it: one player per neighbour tap,
// a progress bar that says where the lesson is, buttons that each say what they close.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, type FakeService } from '../testing/fakeService';
import { openPreparedPlayer } from '../testing/playerLesson';
import { renderApp } from '../testing/renderApp';
import { spokenTime } from './spokenTime';

/**
 * The lesson has an id, without which the player would open nothing.
 */
const neighbour = { adi: 'Kardiyoloji 2', videoIOS: 'ders-43/index.m3u8', id: 43 };

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

/**
 * The lesson opened by openPreparedPlayer counts as one, so a single neighbour makes two.
 */
const players = (app: ReturnType<typeof renderApp>) =>
  app.stack().filter((r) => r.name === 'videoIzlePage');

describe('a neighbour button tapped again while its request is pending', () => {
  // The direction is that of the first tap, the only one that may send a request. The third row
  // mixes the buttons, since both share one pending mark.
  test.each([
    ['Sonraki Bölüm', 'Sonraki Bölüm', 0],
    ['Önceki Bölüm', 'Önceki Bölüm', 1],
    ['Sonraki Bölüm', 'Önceki Bölüm', 0],
  ] as const)('"%s", then "%s": one request, one player', async (first, second, direction) => {
    const path = `AppVideoListesi/video-diger/7/3/42/${direction}`;
    // The answer is held back so that the second and third taps fall while the request is still
    // pending.
    const held = service.hold('GET', path);
    // The opposite direction would be answered at once, so a second request that got through would
    // open a player of its own.
    service.answer('GET', `AppVideoListesi/video-diger/7/3/42/${1 - direction}`, {
      json: [neighbour],
    });
    const { app } = await openPreparedPlayer();

    fireEvent.press(screen.getByRole('button', { name: first }));
    fireEvent.press(screen.getByRole('button', { name: second }));
    fireEvent.press(screen.getByRole('button', { name: first }));
    await act(() => held.release({ json: [neighbour] }));

    await waitFor(() => expect(players(app)).toHaveLength(2));
    // The shared beginning of the path counts both directions together.
    expect(
      service.requests.filter((r) => r.path.startsWith('AppVideoListesi/video-diger/')),
    ).toHaveLength(1);
  });

  // The pending mark is cleared whether the request succeeds or fails; otherwise one failure would
  // leave both neighbour buttons dead on this screen.
  test('after a failed request the button asks again', async () => {
    const path = 'AppVideoListesi/video-diger/7/3/42/0';
    const held = service.hold('GET', path);
    const { app } = await openPreparedPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki Bölüm' }));
    await act(() => held.release({ status: 500, json: {} }));
    expect(players(app)).toHaveLength(1);

    service.answer('GET', path, { json: [neighbour] });
    fireEvent.press(screen.getByRole('button', { name: 'Sonraki Bölüm' }));
    await waitFor(() => expect(players(app)).toHaveLength(2));
    expect(service.sent('GET', path)).toHaveLength(2);
  });
});

// The length of 3725 s is spoken as 1 hour, 2 minutes and 5 seconds. The position 65.4 is cut to
// 65, for the number as well as for the text.
test('the progress bar is a slider from 0 to the length, its value a spoken time', async () => {
  const { player } = await openPreparedPlayer(3725);
  player.report({ position: 65.4 });
  const bar = screen.getByRole('adjustable', { name: 'İlerleme' });
  expect(bar).toHaveAccessibilityValue({
    min: 0,
    max: 3725,
    now: 65,
    text: '1 dakika 5 saniye, toplam 1 saat 2 dakika 5 saniye',
  });
});

// While playing, the spoken position is cut to a full ten seconds: 60 to 69.9 all read as 1
// minute, and 70.1 moves on to 1 minute 10. Once paused, the exact second is said, so 73.5 reads
// as 1 minute 13.
test('while the lesson plays, the bar says where it is in steps of ten seconds', async () => {
  const { player } = await openPreparedPlayer(3725);
  fireEvent.press(screen.getByRole('button', { name: 'Oynat' }));
  // Looks the bar up on each call, so the value is the one last drawn.
  const said = () => screen.getByRole('adjustable', { name: 'İlerleme' }).props['aria-valuetext'];
  for (const position of [60, 61.2, 65.4, 69.9]) {
    player.report({ position });
    expect(said()).toBe('1 dakika, toplam 1 saat 2 dakika 5 saniye');
  }
  player.report({ position: 70.1 });
  expect(said()).toBe('1 dakika 10 saniye, toplam 1 saat 2 dakika 5 saniye');
  fireEvent.press(screen.getByRole('button', { name: 'Duraklat' }));
  player.report({ position: 73.5 });
  expect(said()).toBe('1 dakika 13 saniye, toplam 1 saat 2 dakika 5 saniye');
});

// Right and up add ten seconds, left and down take ten away: from 65.4 the lesson lands at 75.4 or
// 55.4.
test.each([
  ['ArrowRight', 75.4],
  ['ArrowUp', 75.4],
  ['ArrowLeft', 55.4],
  ['ArrowDown', 55.4],
])('the bar takes the focus, and %s moves the lesson to %p s', async (key, to) => {
  const { player } = await openPreparedPlayer(100);
  player.report({ position: 65.4 });
  const bar = screen.getByRole('adjustable', { name: 'İlerleme' });
  expect(bar).toHaveProp('focusable', true);
  const preventDefault = jest.fn();
  fireEvent(bar, 'keyDown', { key, preventDefault });
  // Compared loosely, since sums with 65.4 are not exact in binary floating point.
  expect(player.state.position).toBeCloseTo(to);
  // A handled arrow is kept from the page, which could otherwise scroll on the same key.
  expect(preventDefault).toHaveBeenCalledTimes(1);
  // Other keys are left to the page (Tab moves on).
  fireEvent(bar, 'keyDown', { key: 'Tab', preventDefault });
  expect(player.state.position).toBeCloseTo(to);
  expect(preventDefault).toHaveBeenCalledTimes(1);
});

// Parts that are zero are left out, so 3601 skips the minutes, but 0 itself is still said as
// seconds. Fractions are cut: 59.9 is 59.
test.each([
  [0, '0 saniye'],
  [59.9, '59 saniye'],
  [60, '1 dakika'],
  [3600, '1 saat'],
  [3601, '1 saat 1 saniye'],
])('%p seconds are said "%s"', (seconds, spoken) => {
  expect(spokenTime(seconds)).toBe(spoken);
});

test('the title is the heading; the close buttons of the lesson and the speed sheet differ', async () => {
  await openPreparedPlayer();
  expect(screen.getByRole('header', { name: 'Kardiyoloji 1' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Hız (1.0x)' }));
  // The open sheet hides the lesson's own close button, so hidden elements are included to compare
  // both names.
  const names = screen
    .getAllByRole('button', { includeHiddenElements: true })
    .map((button) => button.props.accessibilityLabel as string | undefined)
    .filter((name) => name !== undefined && /kapat/i.test(name));
  expect(names.sort()).toEqual(['Dersi kapat', 'Hız seçimini kapat']);
});

test('while the speed sheet is open, the controls behind it are hidden from the screen reader', async () => {
  await openPreparedPlayer();
  fireEvent.press(screen.getByRole('button', { name: 'Hız (1.0x)' }));
  expect(screen.getByRole('button', { name: 'Hız seçimini kapat' })).toBeOnTheScreen();
  // The tap surface behind the controls is in this list too, because the sheet covers it along
  // with them.
  for (const name of ['Dersi kapat', 'Oynat', 'Bölümler', 'Kontrolleri gizle'])
    expect(screen.queryByRole('button', { name })).not.toBeOnTheScreen();
  // Closing the sheet has to lift the hiding again, or the player would stay out of the screen
  // reader's reach.
  fireEvent.press(screen.getByRole('button', { name: 'Hız seçimini kapat' }));
  expect(screen.getByRole('button', { name: 'Oynat' })).toBeOnTheScreen();
});
