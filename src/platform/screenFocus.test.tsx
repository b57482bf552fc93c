// On Android a screen that opens sends the screen reader's focus to its title (a sheet to its
// first control) once the stack's entrance has settled, and a question that follows a choice
// takes it from there; coming back to a screen leaves the focus to the system.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { isValidElement, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { ScreenName } from '../navigation';
import { installFakeService, type FakeService } from '../testing/fakeService';
import { openPreparedPlayer } from '../testing/playerLesson';
import { renderApp } from '../testing/renderApp';
import { SETTLE_MS } from './screenFocus';

/** The words a view draws, its own label first. */
function wordsOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(wordsOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return wordsOf(node.props.children);
  return '';
}

/** What a view the focus was sent to shows: its label, else its words. */
function shownBy(target: unknown): string {
  const { props } = target as { props: { accessibilityLabel?: string; children?: ReactNode } };
  return props.accessibilityLabel ?? wordsOf(props.children);
}

const mailadres = 'demo@kalvendo.test';
const exam = { katID: 7, mailadres, denemeAdi: 'Deneme 1', tmSoru: '10' };

let service: FakeService;
let focusSent: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  service = installFakeService();
  focusSent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
});

afterEach(() => {
  focusSent.mockRestore();
  jest.useRealTimers();
});

const focused = () => focusSent.mock.calls.map(([target, event]) => [shownBy(target), event]);

test.each<[ScreenName, string, object | undefined]>([
  ['girisPage', '%94’lük efsane   soru yakalama oranı!Burası,kazananlarındünyası.', undefined],
  ['loginPage', 'Giriş Yap', undefined],
  [
    'loginHata',
    'Bilgilerinizden en az bir tanesini yanlış girdiniz.Lütfen tekrar deneyiniz.',
    undefined,
  ],
  ['anasayfaPage', 'Ana Sayfa', { mailadres }],
  ['hesabimPage', 'Hesabım', { mailadres }],
  ['cevapAnahtari', 'Cevap Anahtarı', exam],
  ['denemeSinavSonuc', 'Sonuç', { ...exam, katID: '7' }],
  ['denemeSonucUyariPage', 'Vazgeç', exam],
])('%s sends the focus to "%s" once it has settled, and only then', async (name, title, params) => {
  renderApp(name, params as never);
  await act(() => jest.advanceTimersByTime(SETTLE_MS - 1));
  expect(focused()).toEqual([]);
  await act(() => jest.advanceTimersByTime(1));
  expect(focused()).toEqual([[title, 'focus']]);
});

test('the question after a choice takes the focus instead of the exam title; the way back sends none', async () => {
  const question = (id: number) => ({
    id,
    soruNo: String(id - 9),
    SoruTur: 'Temel',
    soru: `Soru ${id}`,
    dogruCevap: '2',
    secA: 'Bir',
    secB: 'İki',
    secC: 'Dört',
    secD: 'Beş',
    secE: 'Altı',
    katID: 7,
  });
  service.answer('POST', 'AppDeneme/SinavKontrol', {
    json: { resultContainer: { status: 'Girebilir' } },
  });
  service.answer('POST', 'AppDeneme/cevapKayit', { json: {} });
  service.answer('GET', 'AppDeneme/sorugetir/7/0', { json: [question(12)] });
  service.answer('GET', 'AppDeneme/sorugetir/7/12', { json: [question(13)] });
  const app = renderApp('sinavListesi', {
    mailadres,
    katID: 7,
    soruID: 0,
    tmSoruSayisi: '10',
    denemeAdi: 'Deneme 1',
  });
  await screen.findByText('Soru 12');
  await act(() => jest.advanceTimersByTime(SETTLE_MS));
  // The first question stays where the member starts: on the exam's title.
  expect(focused()).toEqual([['Deneme 1', 'focus']]);

  fireEvent.press(screen.getByRole('button', { name: /^A-\)/ }));
  await act(() => jest.advanceTimersByTime(2000));
  await screen.findByText('Soru 13');
  await act(() => jest.advanceTimersByTime(SETTLE_MS));
  // The question came before the title's turn: only the question is read out.
  expect(focused().slice(1)).toEqual([['Soru 13', 'focus']]);

  await act(() => app.navigation.goBack());
  await act(() => jest.advanceTimersByTime(SETTLE_MS));
  expect(focused()).toHaveLength(2);
});

test('the player sends the focus to the lesson title once ready, to the surface when the controls go', async () => {
  await openPreparedPlayer();
  await act(() => jest.advanceTimersByTime(SETTLE_MS));
  expect(focused()).toEqual([['Kardiyoloji 1', 'focus']]);
  // The countdown hides the controls at its tenth tick.
  await act(() => jest.advanceTimersByTime(10_000));
  expect(screen.queryByRole('button', { name: 'Oynat' })).not.toBeOnTheScreen();
  await act(() => jest.advanceTimersByTime(SETTLE_MS));
  expect(focused().slice(1)).toEqual([['Kontrolleri göster', 'focus']]);
});
