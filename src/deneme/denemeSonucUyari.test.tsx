/*
 * Runs the exam-finished notice inside the whole app, over a question screen, against a fake
 * service. Each test opens the question, presses "Sınavı Bitir", then takes one way on: the
 * result, the way back, or the choice's pause running out underneath. The checks read the
 * navigation stack and the requests sent. Fake timers drive the pause and the entry check's
 * repeated tries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, type FakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';

const mailadres = 'demo@kalvendo.test';
/**
 * `soruID: 0` asks for the first question and also clears exam 7's ended mark, which lives in a
 * module-level set and would otherwise carry over from one test to the next.
 */
const params = { mailadres, katID: 7, soruID: 0, tmSoruSayisi: '10', denemeAdi: 'Deneme 1' };
const soru = {
  id: 12,
  soruNo: '3',
  SoruTur: 'Temel',
  soru: 'Kalp kaç odacıklıdır?',
  cevap: '',
  dogruCevap: '2',
  soruImg: '',
  cevapImg: '',
  secA: 'Bir',
  secB: 'İki',
  secC: 'Dört',
  secD: 'Beş',
  secE: 'Altı',
  katID: 7,
};

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  service.answer('POST', 'AppDeneme/SinavKontrol', {
    json: { resultContainer: { status: 'Girebilir' } },
  });
  service.answer('GET', 'AppDeneme/sorugetir/7/0', { json: [soru] });
  // The question after 12 is an empty list, which the session reads as the end of the exam.
  service.answer('GET', 'AppDeneme/sorugetir/7/12', { json: [] });
  service.answer('POST', 'AppDeneme/cevapKayit', { json: {} });
});

afterEach(() => {
  jest.useRealTimers();
});

async function openNotice() {
  const app = renderApp('sinavListesi', params);
  await screen.findByText('Kalp kaç odacıklıdır?');
  return app;
}

test('"Sonucu Göster" opens the result on top of the notice', async () => {
  const app = await openNotice();
  fireEvent.press(screen.getByText('Sınavı Bitir'));
  fireEvent.press(screen.getByText('Sonucu Göster'));
  expect(app.stack().map((r) => r.name)).toEqual([
    'sinavListesi',
    'denemeSonucUyariPage',
    'denemeSinavSonuc',
  ]);
  // The exam id arrives as the text "7", and the question count under the name `tmSoru`.
  expect(app.top()?.params).toEqual({ katID: '7', mailadres, denemeAdi: 'Deneme 1', tmSoru: '10' });
  await act(async () => {});
});

test('"Vazgeç" goes back to the question unchanged and sends nothing', async () => {
  const app = await openNotice();
  const before = service.requests.length;
  fireEvent.press(screen.getByText('Sınavı Bitir'));
  fireEvent.press(screen.getByText('Vazgeç'));
  expect(app.stack().map((r) => r.name)).toEqual(['sinavListesi']);
  expect(await screen.findByText('Kalp kaç odacıklıdır?')).toBeTruthy();
  // Going back focuses the question, which calls both retries again; the count shows that requests
  // already answered are not repeated.
  expect(service.requests).toHaveLength(before);
});

test('a pause that runs out under the notice records the answer and opens the next question on top', async () => {
  const app = await openNotice();
  // Faked only once the question is up, but before the choice, so that its 2000 ms timer runs on
  // the fake clock.
  jest.useFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: /^B-\)/ }));
  fireEvent.press(screen.getByText('Sınavı Bitir'));
  act(() => jest.advanceTimersByTime(2000));
  // The answer is stored before it is sent.
  await waitFor(() => expect(service.sent('POST', 'AppDeneme/cevapKayit')).toHaveLength(1));
  // The covered question is still open, so its pause opens the next screen above the notice.
  expect(app.stack().map((r) => r.name)).toEqual([
    'sinavListesi',
    'denemeSonucUyariPage',
    'sinavListesi',
  ]);
  expect(await screen.findByText('Deneme Sınavınız bitmiştir. Tebrik ederiz.')).toBeTruthy();
});

describe('a late "Giremez" after the notice', () => {
  const giremez = { json: { resultContainer: { status: 'Giremez' } } };
  const names = (app: ReturnType<typeof renderApp>) => app.stack().map((r) => r.name);

  /** The entry check fails until the notice is up, then answers "Giremez". */
  async function noticeOverFailingCheck() {
    jest.useFakeTimers();
    service.answer('POST', 'AppDeneme/SinavKontrol', { status: 500, json: {} });
    service.answer('POST', 'AppDeneme/denemeSonuc', { json: [] });
    const app = await openNotice();
    fireEvent.press(screen.getByText('Sınavı Bitir'));
    // The covered question does not ask again until it is on top, so this answer waits for the
    // return.
    service.answer('POST', 'AppDeneme/SinavKontrol', giremez);
    return app;
  }

  test('warns of nothing once the result has opened, also back at the question', async () => {
    const app = await noticeOverFailingCheck();
    fireEvent.press(screen.getByText('Sonucu Göster'));
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // The first step back uncovers the notice, the second the question, whose focus skips the
    // entry check because opening the result marked exam 7 as ended.
    act(() => app.navigation.goBack());
    act(() => app.navigation.goBack());
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(names(app)).toEqual(['sinavListesi']);
  });

  test('puts the warning on top when the member went back without the result', async () => {
    const app = await noticeOverFailingCheck();
    // Here the exam has not ended, so the question's focus asks the entry check again and gets
    // "Giremez".
    fireEvent.press(screen.getByText('Vazgeç'));
    // The warning's own pause is 15 s; looked at before it leads on.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(names(app)).toEqual(['sinavListesi', 'sinavUyari']);
  });
});
