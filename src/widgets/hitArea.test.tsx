// Every control the screens draw small still takes a finger: its box is at least 48 × 48 dp, or
// as wide and as high as the screen gives it where only one side is small.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ScreenName } from '../navigation';
import { installFakeService } from '../testing/fakeService';
import { openPreparedPlayer } from '../testing/playerLesson';
import { renderApp } from '../testing/renderApp';
import { MIN_TARGET, hitArea } from './hitArea';

const mailadres = 'demo@kalvendo.test';

beforeEach(() => {
  const service = installFakeService();
  service.answer('POST', 'Uyeler/uyeGetirApp', { json: [{ AdiSoyadi: 'Ayşe Demir' }] });
});

/** The box a control's own style asks for, its least height and width included. */
function boxOf(name: string | RegExp) {
  // Tests run no layout, so the size is read from the flattened style, and a side the style does
  // not mention counts as 0. A menu item, for example, has a least height of 48 but gets its width
  // from `flex`, which gives height 48 and width 0.
  const style = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
  return {
    height: Math.max(Number(style.minHeight ?? 0), Number(style.height ?? 0)),
    width: Math.max(Number(style.minWidth ?? 0), Number(style.width ?? 0)),
  };
}

// The first list of names is checked for height alone, the second for height and width. Controls
// whose width comes from their surroundings belong in the first.
test.each<[ScreenName, object, (string | RegExp)[], (string | RegExp)[]]>([
  [
    'anasayfaPage',
    { mailadres },
    ['Tümünü Gör: Videolarım', 'Tümünü Gör: Deneme Sınavlarım', 'Sipariş', 'Video', 'Hesabım'],
    ['Destek'],
  ],
  ['hesabimPage', { mailadres }, ['Ana Sayfa'], ['Şifreyi göster']],
  [
    'sinavListesi',
    { mailadres, katID: 7, soruID: 0, tmSoruSayisi: '10', denemeAdi: 'Deneme 1' },
    ['Sınavı Bitir', 'Sonraki Sorum'],
    [],
  ],
])(
  'the small controls of %s are at least 48 high (and wide)',
  async (name, params, high, square) => {
    renderApp(name, params as never);
    // Waits for one control, the first of the square ones if there are any, before the rest are
    // read without waiting. For `sinavListesi`, which has none, that is "Sınavı Bitir".
    await screen.findByRole('button', { name: [...square, ...high][0] });
    for (const control of high) expect(boxOf(control).height).toBeGreaterThanOrEqual(MIN_TARGET);
    for (const control of square) {
      expect(boxOf(control).height).toBeGreaterThanOrEqual(MIN_TARGET);
      expect(boxOf(control).width).toBeGreaterThanOrEqual(MIN_TARGET);
    }
  },
);

test("the player's controls and its speed sheet's buttons take a finger", async () => {
  await openPreparedPlayer();
  for (const control of ['Önceki Bölüm', 'Hız (1.0x)', 'Bölümler', 'Sonraki Bölüm'])
    expect(boxOf(control).height).toBeGreaterThanOrEqual(MIN_TARGET);
  expect(boxOf('Dersi kapat').width).toBeGreaterThanOrEqual(MIN_TARGET);
  // The progress bar has the role "adjustable", so `boxOf`, which looks for buttons, cannot find
  // it.
  const bar = StyleSheet.flatten(screen.getByRole('adjustable', { name: 'İlerleme' }).props.style);
  expect(bar.minHeight).toBeGreaterThanOrEqual(MIN_TARGET);
  // The speed choices belong to the sheet, so it is opened before they are measured.
  fireEvent.press(screen.getByRole('button', { name: 'Hız (1.0x)' }));
  for (const control of ['1x', '1.25x', '2x'])
    expect(boxOf(control).height).toBeGreaterThanOrEqual(MIN_TARGET);
  expect(boxOf('Hız seçimini kapat').width).toBeGreaterThanOrEqual(MIN_TARGET);
});

// For 36 the missing 12 are split into two margins of -6, so the box still takes up 48 - 12 = 36.
// For 17 the missing 31 give -15.5 on each side. A control of 60 gets neither a least size nor a
// margin, and a side left out of the input adds no keys.
test.each([
  [
    { width: 36, height: 36 },
    { minWidth: 48, marginHorizontal: -6, minHeight: 48, marginVertical: -6 },
  ],
  [{ height: 17 }, { minHeight: 48, marginVertical: -15.5 }],
  [{ width: 60, height: 60 }, {}],
])('a control drawn %j grows to 48 and gives the growth back in margins', (drawn, grown) => {
  expect(hitArea(drawn)).toEqual({ justifyContent: 'center', alignItems: 'center', ...grown });
});
