/*
 * Drives the player screen inside a rendered app, with a fake service and fake lesson players, and
 * checks what is drawn, what the player was told and which requests went out. Two tables check the
 * time and speed labels as plain functions; the screen tests run once per window size. Most of
 * them prepare a lesson with openPreparedPlayer, move it with player.report, press a button by its
 * label and read the player, the navigation stack or the recorded requests. The service is
 * replaced before each test, and its answers have to be set before the press that asks for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../config';
import { fakePlayers, type FakeLessonPlayer } from '../testing/fakeVideoPlayer';
import type { LessonPlayerState } from '../platform/videoPlayer';
import { installFakeService, type FakeService } from '../testing/fakeService';
import { lesson, openPreparedPlayer } from '../testing/playerLesson';
import { renderApp } from '../testing/renderApp';
import { PLAYER_WINDOWS, drawnIn } from '../testing/windowSize';
import { _videoDuration, speedLabel } from './playback';

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

// The countdown tests switch to fake timers; giving the real ones back here keeps a stopped clock
// from carrying over into the next test.
afterEach(() => {
  jest.useRealTimers();
});

// Fractions are cut, not rounded, so 65.99 stays 01:05. The hours part appears from one hour on:
// 3599 is 59:59, while 3725 is 3600 + 2 × 60 + 5 and gives 01:02:05.
test.each([
  [0, '00:00'],
  [65, '01:05'],
  [65.99, '01:05'],
  [3599, '59:59'],
  [3725, '01:02:05'],
  [36000, '10:00:00'],
])('_videoDuration(%p) is %p', (seconds, text) => {
  expect(_videoDuration(seconds)).toBe(text);
});

// A whole speed keeps one decimal and a quarter step keeps two. Plain number-to-text conversion
// would turn 1.0 into "1", so the label has to add the zero.
test.each([
  [1.0, 'Hız (1.0x)'],
  [1.25, 'Hız (1.25x)'],
  [1.5, 'Hız (1.5x)'],
  [1.75, 'Hız (1.75x)'],
  [2.0, 'Hız (2.0x)'],
])('the speed %p is labelled %p', (speed, label) => {
  expect(speedLabel(speed)).toBe(label);
});

// Everything in this block runs again for each window size, so a control that is missing at one
// size fails under that size's name.
describe.each(PLAYER_WINDOWS)('the player drawn %s', (_, size) => {
  drawnIn(size);

  // Being prepared must not start playback: the lesson is ready and drawn, yet the button still
  // offers Oynat.
  test('the lesson waits prepared at 00:00 with the controls, the title and the overlay', async () => {
    const { player } = await openPreparedPlayer(3725);
    expect(screen.getByText('00:00 / 01:02:05')).toBeOnTheScreen();
    expect(screen.getByText('Kardiyoloji 1')).toBeOnTheScreen();
    expect(screen.getByText('12345678901')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Oynat' })).toBeOnTheScreen();
    expect(player.state.playing).toBe(false);
  });

  // A step is ten seconds, held between 0 and the length of 100: 4 − 10 becomes 0, 91 + 10 becomes
  // 100, and 50.5 − 10 keeps its fraction as 40.5. Seeking must leave playing as it was, so both
  // states are in the table.
  test.each([
    ['10 saniye geri', 4, false, 0],
    ['10 saniye geri', 4, true, 0],
    ['10 saniye geri', 50.5, false, 40.5],
    ['10 saniye ileri', 91, false, 100],
    ['10 saniye ileri', 91, true, 100],
    ['10 saniye ileri', 20, true, 30],
  ])('"%s" from %p s (playing: %p) lands at %p s', async (button, from, playing, to) => {
    const { player } = await openPreparedPlayer(100);
    if (playing) fireEvent.press(screen.getByRole('button', { name: 'Oynat' }));
    player.report({ position: from });
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(player.state.position).toBe(to);
    expect(player.state.playing).toBe(playing);
    // The drawn time drops the fraction that the position keeps: 40.5 s reads 00:40 / 01:40.
    expect(screen.getByText(`${_videoDuration(to)} / 01:40`)).toBeOnTheScreen();
  });

  test('play at the end of the lesson starts it again from 00:00', async () => {
    const { player } = await openPreparedPlayer(45);
    // 45 of 45 s meets the screen's position >= duration check, so the press seeks to 0 before it
    // plays.
    player.report({ position: 45 });
    fireEvent.press(screen.getByRole('button', { name: 'Oynat' }));
    expect(player.state).toMatchObject({ position: 0, playing: true });
    expect(screen.getByRole('button', { name: 'Duraklat' })).toBeOnTheScreen();
  });

  describe('the controls', () => {
    // The countdown starts when the screen opens, so the fake clock has to be in place before the
    // test renders it.
    beforeEach(() => jest.useFakeTimers());

    // The counter goes from 10 to 0 in one-second ticks. After nine it stands at 1 and the
    // controls are still there; the tenth stops the ticking and toggles them.
    test('hide by themselves at the tenth second, once', async () => {
      await openPreparedPlayer();
      act(() => jest.advanceTimersByTime(9_000));
      expect(screen.getByRole('button', { name: 'Sonraki Bölüm' })).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1_000));
      expect(screen.queryByRole('button', { name: 'Sonraki Bölüm' })).not.toBeOnTheScreen();
      // The identity number is drawn outside the controls, so it stays when they go.
      expect(screen.getByText('12345678901')).toBeOnTheScreen();
      // A countdown that began again every ten seconds would toggle three more times in these 30
      // seconds and leave the controls shown.
      act(() => jest.advanceTimersByTime(30_000));
      expect(screen.queryByRole('button', { name: 'Sonraki Bölüm' })).not.toBeOnTheScreen();
    });

    // The countdown toggles, it does not simply hide, and a tap does not stop it. With the
    // controls already hidden by hand, the tenth tick therefore brings them back.
    test('hidden by a tap come back at the tenth second, and a tap toggles them after', async () => {
      await openPreparedPlayer();
      fireEvent.press(screen.getByTestId('videoYuzeyi'));
      expect(screen.queryByRole('button', { name: 'Oynat' })).not.toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(10_000));
      expect(screen.getByRole('button', { name: 'Oynat' })).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('videoYuzeyi'));
      expect(screen.queryByRole('button', { name: 'Oynat' })).not.toBeOnTheScreen();
    });
  });

  // Reads the recorded requests afresh on each call, so counts taken before and after a change can
  // be compared.
  const viewingLog = () => service.sent('POST', 'UyeLogin/videoLog').map((r) => r.json);

  /** The viewing reports one report of the player causes, each request counted. */
  function reportsOf(player: FakeLessonPlayer, changes: Partial<LessonPlayerState>) {
    const before = viewingLog().length;
    player.report(changes);
    // Reports are sent as the time is drawn, so those caused by this change are already recorded
    // here and need no waiting.
    return viewingLog().slice(before);
  }

  test('the viewing log is sent while the controls are shown, and not while they are hidden', async () => {
    const { player } = await openPreparedPlayer(45);
    // The first report has to be waited for: none is sent until the device identifier has arrived.
    await waitFor(() => expect(viewingLog().length).toBeGreaterThan(0));
    // Compared as text, so the order of the keys is fixed too, and so is the mix of types: vidSure
    // and videoID go as strings, durum as a number.
    expect(service.sent('POST', 'UyeLogin/videoLog')[0]?.body).toBe(
      '{"videoAdi":"Kardiyoloji 1","mailAdresi":"uye@ornek.com","vidSure":"0","videoID":"42","durum":1,"platform":"TP1A.220624.014"}',
    );

    // One drawing at the end: one request per report due, no more.
    expect(reportsOf(player, { position: 45 })).toEqual([
      expect.objectContaining({ vidSure: '45', durum: 1 }),
      expect.objectContaining({ vidSure: '45', durum: 0 }),
    ]);
    // Away from the end a position gives a single report with durum 1; the one with durum 0 came
    // only at the full length.
    expect(reportsOf(player, { position: 12 })).toEqual([
      expect.objectContaining({ vidSure: '12', durum: 1 }),
    ]);

    // The time display that sends the log is part of the controls, so the tap that removes them
    // also ends the reports.
    fireEvent.press(screen.getByTestId('videoYuzeyi'));
    expect(reportsOf(player, { position: 30 })).toEqual([]);
    expect(reportsOf(player, { position: 20 })).toEqual([]);
  });

  test('no viewing report while the sections sheet covers the player', async () => {
    // Empty lists are enough for the sheet here, since only its place on top of the player
    // matters.
    service.answer('GET', 'AppVideoListesi/hoca-liste/7', { json: [] });
    service.answer('GET', 'AppVideoListesi/video-liste/7/3', { json: [] });
    const { app, player } = await openPreparedPlayer(45);
    // A first report shows that the device identifier is known, so the silence below comes from
    // the sheet and not from a missing identifier.
    await waitFor(() => expect(viewingLog().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByRole('button', { name: 'Bölümler' }));
    await waitFor(() => expect(app.top()?.name).toBe('digerBolumlerPage'));

    // The covered player still draws its time, at positions that would be reported on view.
    expect(reportsOf(player, { position: 12 })).toEqual([]);
    expect(reportsOf(player, { position: 45 })).toEqual([]);
    // The new time proves that the covered player was redrawn without reporting. Hidden elements
    // have to be included, because the sheet covers this text.
    expect(screen.getByText('00:45 / 00:45', { includeHiddenElements: true })).toBeTruthy();

    act(() => app.navigation.goBack());
    await waitFor(() => expect(app.top()?.name).toBe('videoIzlePage'));
    expect(reportsOf(player, { position: 20 })).toEqual([
      expect.objectContaining({ vidSure: '20', durum: 1 }),
    ]);
  });

  test('a speed from the sheet sets the player and the label, and playback goes on', async () => {
    const { player } = await openPreparedPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Oynat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hız (1.0x)' }));
    // The sheet writes this speed with two decimals and the button with one, so the search for
    // 1.50x below can only find an option of a sheet still open.
    fireEvent.press(screen.getByRole('button', { name: '1.50x' }));
    expect(player.rate).toBe(1.5);
    expect(player.state.playing).toBe(true);
    expect(screen.getByRole('button', { name: 'Hız (1.5x)' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '1.50x' })).not.toBeOnTheScreen();
  });

  describe('the neighbour lesson', () => {
    test.each([
      ['Önceki Bölüm', 1],
      ['Sonraki Bölüm', 0],
    ])('"%s" with an empty answer leaves the lesson paused here', async (button, direction) => {
      // The path holds category 7, teacher 3 and lesson 42, then the direction: 1 for the previous
      // lesson, 0 for the next.
      const path = `AppVideoListesi/video-diger/7/3/42/${direction}`;
      service.answer('GET', path, { json: [] });
      const { app, player } = await openPreparedPlayer();
      fireEvent.press(screen.getByRole('button', { name: 'Oynat' }));

      fireEvent.press(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(service.sent('GET', path)).toHaveLength(1));
      // A recorded request does not mean its answer was handled. This lets the waiting promise
      // callbacks run, so a wrongly opened player would show in the stack.
      await act(async () => {});

      // The screen pauses before it asks for a neighbour, and an empty answer does not resume
      // playback.
      expect(player.state.playing).toBe(false);
      expect(app.stack()).toHaveLength(1);
    });

    // The last case has a title and an address but no id. A player needs the id for its log and
    // for its own neighbour requests, so such a lesson must not open.
    test.each([
      ['a failed request', { status: 500, json: {} }],
      ['an object', { json: { adi: 'x' } }],
      ['a neighbour without a number', { json: [{ adi: 'Ders 43', videoIOS: 'ders-43' }] }],
    ])('%s opens nothing', async (_case, reply) => {
      service.answer('GET', 'AppVideoListesi/video-diger/7/3/42/0', reply);
      const { app } = await openPreparedPlayer();
      fireEvent.press(screen.getByRole('button', { name: 'Sonraki Bölüm' }));
      await waitFor(() =>
        expect(service.sent('GET', 'AppVideoListesi/video-diger/7/3/42/0')).toHaveLength(1),
      );
      await act(async () => {});
      expect(app.stack()).toHaveLength(1);
    });

    test('the first lesson of the answer opens in a new player on top', async () => {
      service.answer('GET', 'AppVideoListesi/video-diger/7/3/42/0', {
        json: [
          { adi: 'Kardiyoloji 2', videoIOS: 'ders-43/index.m3u8', id: 43 },
          { adi: 'Kardiyoloji 3', videoIOS: 'ders-44/index.m3u8', id: 44 },
        ],
      });
      const { app, player } = await openPreparedPlayer();
      fireEvent.press(screen.getByRole('button', { name: 'Sonraki Bölüm' }));
      await waitFor(() => expect(app.stack()).toHaveLength(2));
      // Category, teacher and member carry over from the current lesson; the address, title and
      // number come from the first neighbour.
      expect(app.top()).toEqual({
        name: 'videoIzlePage',
        params: {
          ...lesson,
          videoUrl: `${config.streamBaseUrl}/ders-43/index.m3u8`,
          videoAdi: 'Kardiyoloji 2',
          id: 43,
        },
      });
      // The earlier player stays in the stack, paused, while the newest fake belongs to the screen
      // on top.
      expect(player.state.playing).toBe(false);
      expect(fakePlayers.last().url).toBe(`${config.streamBaseUrl}/ders-43/index.m3u8`);
    });
  });

  test('"Bölümler" pauses and opens the sections sheet with this lesson\'s teacher', async () => {
    service.answer('GET', 'AppVideoListesi/hoca-liste/7', { json: [] });
    service.answer('GET', 'AppVideoListesi/video-liste/7/3', { json: [] });
    const { app, player } = await openPreparedPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Oynat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bölümler' }));
    // Checked before any waiting, because the pause happens in the press itself.
    expect(player.state.playing).toBe(false);
    await waitFor(() =>
      expect(app.top()).toEqual({
        name: 'digerBolumlerPage',
        params: { katID: 7, hocaID: 3, mailadres: 'uye@ornek.com', tcKimlik: '12345678901' },
      }),
    );
  });

  test('the close button pauses and opens the category screen; this lesson stays below', async () => {
    const { app, player } = await openPreparedPlayer();
    fireEvent.press(screen.getByRole('button', { name: 'Oynat' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dersi kapat' }));
    expect(player.state.playing).toBe(false);
    await waitFor(() =>
      expect(app.stack().map((r) => r.name)).toEqual(['videoIzlePage', 'videoKategoriListPage']),
    );
    expect(app.top()?.params).toEqual({ katID: 7, mailadres: 'uye@ornek.com' });
    // A covered player gives up its place on top but is not released, so going back finds the same
    // one; removal from the stack is what releases it.
    expect(player.onTop).toBe(false);
    expect(player.released).toBe(false);

    act(() => app.navigation.goBack());
    await waitFor(() => expect(app.top()?.name).toBe('videoIzlePage'));
    expect(player.onTop).toBe(true);
  });

  test('the back action releases the player and drops its picture', async () => {
    // The category screen goes in first, so the back action has somewhere to land and takes the
    // player screen off the stack.
    const app = renderApp('videoKategoriListPage', { katID: 7, mailadres: 'uye@ornek.com' });
    act(() => app.navigation.navigate('videoIzlePage', lesson));
    const player = fakePlayers.forUrl(lesson.videoUrl);
    player.prepare(100);
    await screen.findByText(`00:00 / ${_videoDuration(100)}`);
    expect(screen.getByTestId('lessonVideo')).toBeOnTheScreen();

    act(() => app.navigation.goBack());
    await waitFor(() => expect(app.top()?.name).toBe('videoKategoriListPage'));
    expect(player.released).toBe(true);
    expect(player.state.playing).toBe(false);
    expect(screen.queryByTestId('lessonVideo')).toBeNull();
  });
});
