/*
 * Renders the app from a named screen against a fake service that is installed anew for each test.
 * The tests check the exact look of the slogan, the way to the login screen and back, and what the
 * session check does when it is returned to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { databaseHelper } from './model/database_helper';
import { installFakeService, type FakeService } from './testing/fakeService';
import { renderApp } from './testing/renderApp';
import { provisionMemberStore } from './testing/memberStore';

/**
 * The library's default normalizer trims and collapses spaces; returning the text untouched lets
 * the queries see the leading and trailing ones.
 */
const asWritten = { normalizer: (text: string) => text };
let service: FakeService;

provisionMemberStore();

beforeEach(() => {
  service = installFakeService();
});

test('the slogan keeps its texts, spaces and colours', () => {
  renderApp('girisPage');
  expect(screen.getByText('%94’lük efsane  ', asWritten)).toHaveStyle({ color: '#14A0DC' });
  expect(screen.getByText(' soru yakalama oranı!', asWritten)).toHaveStyle({ color: '#14A0DC' });
  for (const line of ['Burası,', 'kazananların', 'dünyası.']) {
    expect(screen.getByText(line, asWritten)).toHaveStyle({ color: '#FFFFFF' });
  }
});

test('"Giriş Yap" pushes a new login screen each time it is reached', () => {
  const app = renderApp('girisPage');
  fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
  expect(app.stack().map((r) => r.name)).toEqual(['girisPage', 'loginPage']);
  act(() => app.navigation.goBack());
  fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
  // Going back removed the first login screen, so the second press gives two entries again, not
  // three.
  expect(app.stack().map((r) => r.name)).toEqual(['girisPage', 'loginPage']);
  expect(service.requests).toEqual([]);
});

test('back from the welcome screen shows the session check again, which does nothing', async () => {
  jest.useFakeTimers();
  try {
    const check = jest.spyOn(databaseHelper.instance, 'telefonGetir');
    const app = renderApp('mailKontrol');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(app.top()?.name).toBe('girisPage');
    act(() => app.navigation.goBack());
    // Ten more seconds pass so that a check started again by the return would have time to call
    // the store or leave the screen.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(app.stack().map((r) => r.name)).toEqual(['mailKontrol']);
    expect(screen.getByText('Sistem kontrol ediliyor...')).toBeOnTheScreen();
    expect(check).toHaveBeenCalledTimes(1);
    check.mockRestore();
  } finally {
    // Real timers come back even when an assertion throws, so later tests do not inherit the fake
    // clock.
    jest.useRealTimers();
  }
});
