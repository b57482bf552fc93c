// Every screen with the menu bar marks the item its area belongs to, or none for the exam and
// review screens: drawn in the accent colour with its icon, and selected for assistive technology.
import { act, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { RootStackParamList, ScreenName } from '../navigation';
import { installFakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { colors } from './styles';

const mailadres = 'uye@ornek.com';
/**
 * `katID` is a number here; the `denemeSinavSonuc` entry overrides it with the string '7'.
 */
const exam = { katID: 7, mailadres, denemeAdi: 'Deneme 1', tmSoru: '10' };
const LABELS = ['Ana Sayfa', 'Sipariş', 'Video', 'Hesabım'];

/**
 * Pairs a screen's parameters, checked against that screen's own type, with the label it marks;
 * null means none. The keys are optional, so a screen left out compiles but goes untested.
 */
const SCREENS: { [N in ScreenName]?: [RootStackParamList[N], string | null] } = {
  anasayfaPage: [{ mailadres }, 'Ana Sayfa'],
  listemPage: [{ mailadres }, 'Sipariş'],
  tumVideoListesi: [{ mailadres }, 'Video'],
  videoKategoriListPage: [{ katID: 3, mailadres }, 'Video'],
  hesabimPage: [{ mailadres }, 'Hesabım'],
  tumDenemeListesi: [{ mailadres }, null],
  sinavUyari: [{ mailadres }, null],
  sinavListesi: [{ mailadres, katID: 7, soruID: 0, tmSoruSayisi: '10', denemeAdi: 'D' }, null],
  denemeSinavSonuc: [{ ...exam, katID: '7' }, null],
  cevapAnahtari: [exam, null],
  sonucListesi: [{ mailadres }, null],
  ogrenciSiraListesi: [{ mailadres }, null],
};

beforeEach(() => {
  installFakeService();
});

/**
 * The first two cells only fill the test title; the expectations read the label, or null, from the
 * entry itself.
 */
const cases = Object.entries(SCREENS).map(([name, entry]) => [
  name,
  entry![1] ?? 'no item',
  entry!,
]);

test.each(cases)('%s marks %s', async (name, _, [params, marked]) => {
  renderApp(name as ScreenName, params as never);
  // Lets promises already settled and the state updates they cause run before the bar is read.
  await act(async () => {});
  for (const label of LABELS) {
    const item = screen.getByRole('button', { name: label });
    const isMarked = label === marked;
    // The label sits in both arrays so that a failure names the item. An unmarked item must report
    // false: undefined would fail.
    expect([label, item.props.accessibilityState?.selected]).toEqual([label, isMarked]);
    expect(within(item).getByText(label)).toHaveStyle({
      color: isMarked ? colors.accent : colors.white,
    });
    expect(within(item).UNSAFE_queryAllByType(Image)).toHaveLength(isMarked ? 1 : 0);
  }
});
