// Work owned by a screen ends with it: an answer held until the screen has closed is dropped,
// its timers stop, and a late "Giremez" opens no warning over a question nobody looks at.
import { StackActions } from '@react-navigation/native';
import { act, renderHook, screen } from '@testing-library/react-native';

import { anyFailure, useScreenTasks } from './screenLife';
import { installFakeService, type FakeService } from './testing/fakeService';
import { renderApp } from './testing/renderApp';

/** A promise the test settles when it likes. */
function held<T>() {
  // The executor runs inside `new Promise` before the constructor returns, so both functions are
  // set by the time `held` hands them out; the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Awaiting an async act lets queued promise handlers and the React updates they cause finish. It
 * advances no timer, so under fake timers a pending wait stays pending.
 */
const flush = () => act(async () => {});

describe('an answer', () => {
  test('that arrives while the screen is open is handed on', async () => {
    const { result } = renderHook(() => useScreenTasks());
    const answer = held<string>();
    const then = jest.fn();
    result.current.run(answer.promise, then);
    answer.resolve('soru');
    await flush();
    expect(then).toHaveBeenCalledWith('soru');
  });

  test('held until the screen has closed is dropped', async () => {
    const { result, unmount } = renderHook(() => useScreenTasks());
    const answer = held<string>();
    const then = jest.fn();
    result.current.run(answer.promise, then);
    unmount();
    // Unmounting runs the hook's cleanup, which turns its open flag off. `result.current` still
    // holds the last value after that, and `isOpen` reads the flag at call time, so it gives
    // false.
    expect(result.current.isOpen()).toBe(false);
    answer.resolve('geç');
    await flush();
    expect(then).not.toHaveBeenCalled();
  });

  test('that fails is dropped, open or closed, and rejects nothing', async () => {
    const { result } = renderHook(() => useScreenTasks());
    const answer = held<string>();
    const then = jest.fn();
    result.current.run(answer.promise, then);
    // `run` attaches an empty rejection handler; without it this would surface as an unhandled
    // rejection.
    answer.reject(new Error('bağlantı yok'));
    await flush();
    expect(then).not.toHaveBeenCalled();
  });
});

describe('timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a one-shot fires once, after its time', () => {
    const { result } = renderHook(() => useScreenTasks());
    const action = jest.fn();
    result.current.after(2000, action);
    // One millisecond short of 2000, then exactly 2000; the extra ten seconds would show a second
    // call if the timer repeated.
    act(() => jest.advanceTimersByTime(1999));
    expect(action).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(10_000));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('stop when the screen closes: a pending one-shot and a ticking one', () => {
    const { result, unmount } = renderHook(() => useScreenTasks());
    const once = jest.fn();
    const tick = jest.fn();
    result.current.after(15_000, once);
    result.current.every(1000, tick);
    // Ticks fall at 1000, 2000 and 3000 ms, while the 15-second one-shot is still waiting. Closing
    // must clear both, or the next minute would add sixty ticks and the one-shot.
    act(() => jest.advanceTimersByTime(3000));
    unmount();
    act(() => jest.advanceTimersByTime(60_000));
    expect(once).not.toHaveBeenCalled();
    expect(tick).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stopped or cancelled by the screen, they do not come back', () => {
    const { result } = renderHook(() => useScreenTasks());
    const once = jest.fn();
    const tick = jest.fn();
    const cancel = result.current.after(1000, once);
    const stop = result.current.every(1000, tick);
    cancel();
    // Ticks at 1000 and 2000 ms, then the stop comes 500 ms before a third. The one-shot, due at
    // 1000, was cancelled before any time passed.
    act(() => jest.advanceTimersByTime(2500));
    stop();
    act(() => jest.advanceTimersByTime(5000));
    expect(once).not.toHaveBeenCalled();
    expect(tick).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('work that names its own failures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('is tried again after a growing wait until it succeeds, each failure told', async () => {
    const { result } = renderHook(() => useScreenTasks());
    // Each call of `work` takes the next entry: two errors are thrown, then the text is returned,
    // so the third try succeeds.
    const tries = [new Error('açılamadı'), new Error('açılamadı'), 'satırlar'];
    const work = jest.fn(async () => {
      const next = tries.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    const then = jest.fn();
    const failed = jest.fn();
    // `anyFailure` claims these plain errors as the work's own. An error that `catches` refuses is
    // thrown again, with no call to `failed` and no new try.
    result.current.retry(work, then, { catches: anyFailure, failed });
    await flush();
    expect(failed).toHaveBeenLastCalledWith(expect.any(Error), 0);
    // A wait is set only after the rejected promise's handler has run, which happens as act
    // settles. One jump of two minutes would therefore reach the second try but not the third, so
    // time moves in two steps.
    await act(async () => jest.advanceTimersByTime(60_000));
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(work).toHaveBeenCalledTimes(3);
    expect(failed).toHaveBeenCalledTimes(2);
    expect(then).toHaveBeenCalledWith('satırlar');
  });

  test('is not tried again once the screen has closed', async () => {
    const { result, unmount } = renderHook(() => useScreenTasks());
    const work = jest.fn(() => Promise.reject(new Error('açılamadı')));
    result.current.retry(work, jest.fn(), { catches: anyFailure });
    // The first failure has to be handled before the screen closes, so that a wait is really
    // pending for the unmount to clear. Handled afterwards, it would set no wait at all.
    await flush();
    unmount();
    await act(async () => jest.advanceTimersByTime(10 * 60_000));
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('the exam entry check', () => {
  let service: FakeService;
  const params = {
    mailadres: 'uye@ornek.com',
    katID: 7,
    soruID: 0,
    tmSoruSayisi: '10',
    denemeAdi: 'D',
  };

  beforeEach(() => {
    // Installed before `renderApp`, since it replaces the global `fetch`. A path given no answer
    // gets status 404 with an empty object.
    service = installFakeService();
    service.answer('GET', 'AppDeneme/sorugetir/7/0', { json: [] });
  });

  test('"Giremez" after the question screen has closed opens no warning', async () => {
    // The handler is looked up when a request is sent, so the hold has to be in place before the
    // question screen opens.
    const check = service.hold('POST', 'AppDeneme/SinavKontrol');
    const app = renderApp('tumDenemeListesi', { mailadres: 'uye@ornek.com' });
    act(() => app.navigation.dispatch(StackActions.push('sinavListesi', params)));
    // The empty question list makes the screen show this text; waiting for it proves the screen
    // was up before going back.
    await screen.findByText('Deneme Sınavınız bitmiştir. Tebrik ederiz.');
    act(() => app.navigation.goBack());
    // `release` also waits one timer turn after the answer, giving the client time to read it, so
    // a wrongly opened warning would already be on the stack below.
    await act(() => check.release({ json: { resultContainer: { status: 'Giremez' } } }));
    expect(app.stack().map((r) => r.name)).toEqual(['tumDenemeListesi']);
  });

  test('"Giremez" while it is open puts the warning on top', async () => {
    const check = service.hold('POST', 'AppDeneme/SinavKontrol');
    const app = renderApp('tumDenemeListesi', { mailadres: 'uye@ornek.com' });
    act(() => app.navigation.dispatch(StackActions.push('sinavListesi', params)));
    // The held promise is the same for each request, so a reply released before the request is
    // sent still answers it.
    await act(() => check.release({ json: { resultContainer: { status: 'Giremez' } } }));
    // Listed from the bottom up: the warning is pushed over the question screen and does not
    // replace it.
    expect(app.stack().map((r) => r.name)).toEqual([
      'tumDenemeListesi',
      'sinavListesi',
      'sinavUyari',
    ]);
  });
});
