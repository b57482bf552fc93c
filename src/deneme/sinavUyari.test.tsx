/*
 * Checks the warning for an already completed exam: its texts, what assistive technology reads,
 * and the pause after which the home screen opens. The tests render the app at a route against a
 * fake service. Those about the pause move a fake clock with `bekle` and compare the names in the
 * navigation stack, bottom screen first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakeService, type FakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';

const mailadres = 'demo@kalvendo.test';
let service: FakeService;

beforeEach(() => {
  // Must come before the render, so that the screen's pause starts on the fake clock.
  jest.useFakeTimers();
  service = installFakeService();
});

afterEach(() => {
  jest.useRealTimers();
});

// The home screen's lists answer (or fail) while the clock moves, inside act.
const bekle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const names = (app: ReturnType<typeof renderApp>) => app.stack().map((r) => r.name);

test('the warning shows both texts as they are and sends nothing', () => {
  renderApp('sinavUyari', { mailadres });
  expect(screen.getByText('Bu sınavı daha önce tamamladınız. ')).toBeTruthy();
  // The second line is `aria-hidden`, so the query has to ask for hidden elements to find it.
  expect(
    screen.getByText(
      ' Diğer deneme sınavlarımızı inceleyerek tekrar değerlendirme yapabilirsiniz.',
      { includeHiddenElements: true },
    ),
  ).toBeTruthy();
  expect(service.requests).toHaveLength(0);
});

test('the title says the whole message, which is read once', () => {
  renderApp('sinavUyari', { mailadres });
  expect(screen.getAllByRole('header')).toHaveLength(1);
  // The double space is expected: the first text ends with a space and the second begins with one.
  expect(
    screen.getByRole('header', {
      name: 'Bu sınavı daha önce tamamladınız.  Diğer deneme sınavlarımızı inceleyerek tekrar değerlendirme yapabilirsiniz.',
    }),
  ).toBeOnTheScreen();
  // The second line drawn apart is hidden from assistive technology.
  expect(
    screen.queryByText(
      ' Diğer deneme sınavlarımızı inceleyerek tekrar değerlendirme yapabilirsiniz.',
    ),
  ).toBeNull();
});

test('the home screen opens on top after 15 s, not earlier, and only once', async () => {
  const app = renderApp('sinavUyari', { mailadres });
  // 14999 + 1 = 15000 ms, so the two steps pin `uyariSuresi` from both sides.
  await bekle(14999);
  expect(names(app)).toEqual(['sinavUyari']);
  await bekle(1);
  expect(app.stack()).toEqual([
    { name: 'sinavUyari', params: { mailadres } },
    { name: 'anasayfaPage', params: { mailadres } },
  ]);
  // Time for four more pauses; a repeating timer would add further home screens.
  await bekle(60000);
  expect(names(app)).toEqual(['sinavUyari', 'anasayfaPage']);
});

test('a screen opened from the menu bar during the pause gets the home screen on top', async () => {
  const app = renderApp('sinavUyari', { mailadres });
  await bekle(5000);
  fireEvent.press(screen.getByRole('button', { name: 'Sipariş' }));
  // 5000 + 10000 = 15000 ms: the pause counts from the warning's opening, and being covered does
  // not stop it.
  await bekle(10000);
  expect(names(app)).toEqual(['sinavUyari', 'listemPage', 'anasayfaPage']);
});

test('a warning closed before the pause ends opens nothing', async () => {
  // Set before the render, because the exam screen sends its entry check as it opens.
  service.answer('POST', 'AppDeneme/SinavKontrol', {
    json: { resultContainer: { status: 'Giremez' } },
  });
  const app = renderApp('sinavListesi', {
    mailadres,
    katID: 7,
    soruID: 0,
    tmSoruSayisi: '10',
    denemeAdi: 'Deneme 1',
  });
  await act(async () => {});
  expect(names(app)).toEqual(['sinavListesi', 'sinavUyari']);
  await bekle(10000);
  // Closes the warning with 5 s of its pause left.
  act(() => app.navigation.goBack());
  // The exam's own question comes meanwhile.
  await act(() => jest.advanceTimersByTimeAsync(60000));
  expect(names(app)).toEqual(['sinavListesi']);
});
