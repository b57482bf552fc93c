/*
 * Checks the two sign-in notices in the app's real stack, reached in three ways: opened directly,
 * after a refused sign-in, and from the start-up check. The fake service decides which notice
 * appears, and the tests then read the stack's route names to see what the button and the back
 * action do. The member store is emptied before each test, so the start-up case writes its own
 * row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { writeRaw } from '../model/database_helper.testing';
import { installFakeService, type FakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { provisionMemberStore } from '../testing/memberStore';

let service: FakeService;

provisionMemberStore();

beforeEach(() => {
  service = installFakeService();
});

// The constant assertion keeps each name a literal type, which renderApp needs to accept it as a
// screen name. The first two values of a row also fill the two placeholders in the title.
test.each([
  [
    'loginHata',
    'Tamam',
    '#F44336',
    [
      'Bilgilerinizden en az bir tanesini yanlış girdiniz.Lütfen tekrar deneyiniz.',
      'E-Posta Adresinizi hatırlamıyorsanız şube sorumlunuz ile iletişime geçiniz,',
      'Şifrenizi hatırlamıyorsanız, Şifremi Unuttum adımından yeni şifre belirleyebilirsiniz.',
    ],
  ],
  [
    'uyelikaktif',
    'Tekrar Gönder',
    '#FD7272',
    [
      'Üyeliğiniz son giriş yaptığınız uygulama yada exe programında aktif kalmıştır. Lütfen ' +
        'giriş yapmadan önce son giriş yaptığınız yerden cıkış işlemi yapmanız gerekmektedir.',
    ],
  ],
] as const)('%s: its texts, and "%s" pushes a new login screen', (name, label, ground, texts) => {
  const app = renderApp(name);
  for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  const button = screen.getByRole('button', { name: label });
  expect(button).toHaveStyle({ backgroundColor: ground });
  fireEvent.press(button);
  expect(app.stack().map((r) => r.name)).toEqual([name, 'loginPage']);
  // Neither opening the notice nor pressing its button sends anything, not even for the button
  // labelled 'Tekrar Gönder'.
  expect(service.requests).toEqual([]);
});

test('a notice reached from a login screen sits between two login screens', async () => {
  service.answer('POST', 'UyeLogin/uyeloginapp', {
    json: { resultContainer: { status: 'Hatalı' } },
  });
  const app = renderApp('loginPage');
  // An empty async act lets promise work begun by the first render finish before the fields are
  // filled.
  await act(async () => {});
  fireEvent.changeText(screen.getByPlaceholderText('Mail'), 'ayse@example.com');
  fireEvent.changeText(screen.getByPlaceholderText('Şifre'), 'yanlis');
  fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
  await screen.findByRole('button', { name: 'Tamam' });
  fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
  const routes = app.navigation.getRootState()!.routes;
  expect(routes.map((r) => r.name)).toEqual(['loginPage', 'loginHata', 'loginPage']);
  // Both entries have the same name, so the keys are what prove that the button pushed a second
  // login screen instead of returning to the first.
  expect(routes[0]?.key).not.toBe(routes[2]?.key);
});

test('a notice from the start-up check: button, then back twice leaves the check showing', async () => {
  // The check waits on timers, which the test moves forward by hand instead of sitting through
  // them.
  jest.useFakeTimers();
  try {
    // The stored member gives the check something to sign in with; the answer below then leads to
    // the 'uyelikaktif' notice.
    writeRaw('ayse@example.com', 'eski');
    service.answer('POST', 'UyeLogin/uyeloginapp', {
      json: { resultContainer: { status: 'UyelikAktif' } },
    });
    const app = renderApp('mailKontrol');
    // The async form also runs promise callbacks between timers, so the request and its reply can
    // complete within these 2000 ms.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(app.top()?.name).toBe('uyelikaktif');
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Gönder' }));
    expect(app.stack().map((r) => r.name)).toEqual(['mailKontrol', 'uyelikaktif', 'loginPage']);
    act(() => app.navigation.goBack());
    expect(app.top()?.name).toBe('uyelikaktif');
    act(() => app.navigation.goBack());
    // Ten more seconds give a repeated check ample time to show itself. The stack stays at
    // 'mailKontrol', and the count below stays at one request.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(app.stack().map((r) => r.name)).toEqual(['mailKontrol']);
    expect(screen.getByText('Sistem kontrol ediliyor...')).toBeOnTheScreen();
    expect(service.sent('POST', 'UyeLogin/uyeloginapp')).toHaveLength(1);
  } finally {
    // Placed in finally so that a failed expectation cannot leave fake timers on for whatever runs
    // next.
    jest.useRealTimers();
  }
});
