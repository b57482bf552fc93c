// The app draws edge to edge on Android: every screen with the top bar keeps it below the status
// bar and every screen with the menu bar keeps it above the navigation bar; the player's picture
// fills the screen while its controls keep inside the insets.
import { screen, within } from '@testing-library/react-native';

import { config } from '../config';
import type { RootStackParamList, ScreenName } from '../navigation';
import { fakePlayers } from '../testing/fakeVideoPlayer';
import { installFakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';

/**
 * Top and bottom differ, so a bar that used the wrong inset would fail.
 */
const phone = { top: 36, bottom: 48, left: 0, right: 0 };
const mailadres = 'uye@ornek.com';
const exam = { katID: 3, mailadres, denemeAdi: 'Genel Deneme 1', tmSoru: '10' };

/**
 * The mapped type ties each screen name to its own route parameters, so a mismatch does not
 * compile. That is why `denemeSinavSonuc` replaces the numeric `katID` with a string. A screen
 * added here is covered by the test below without further code.
 */
const screens: { [N in ScreenName]?: RootStackParamList[N] } = {
  anasayfaPage: { mailadres },
  hesabimPage: { mailadres },
  listemPage: { mailadres },
  tumDenemeListesi: { mailadres },
  sinavUyari: { mailadres },
  sinavListesi: { mailadres, katID: 3, soruID: 0, tmSoruSayisi: '10', denemeAdi: 'Genel Deneme 1' },
  denemeSinavSonuc: { ...exam, katID: '3' },
  cevapAnahtari: exam,
  sonucListesi: { mailadres },
  ogrenciSiraListesi: { mailadres },
  tumVideoListesi: { mailadres },
  videoKategoriListPage: { katID: 7, mailadres },
};

beforeEach(() => {
  installFakeService();
});

test.each(Object.entries(screens))(
  '%s: top bar below the status bar, menu bar above the navigation bar',
  async (name, params) => {
    renderApp(name as ScreenName, params as never, phone);
    // With the phone's insets this expects 12 + 36 = 48 above and 12 + 48 = 60 below. The second
    // 12 repeats the menu bar's own margin, so a change there has to be made here too.
    expect(await screen.findByTestId('ustCubuk')).toHaveStyle({ paddingTop: 12 + phone.top });
    expect(screen.getByTestId('menuCubugu')).toHaveStyle({ marginBottom: 12 + phone.bottom });
  },
);

test('in landscape the picture fills the screen and the controls keep inside the insets', async () => {
  const landscape = { top: 0, bottom: 24, left: 48, right: 48 };
  const lesson = {
    katID: 7,
    mailadres,
    videoUrl: `${config.streamBaseUrl}/ders-42/index.m3u8`,
    videoAdi: 'Kardiyoloji 1',
    tcKimlik: '12345678901',
    hocaID: 3,
    id: 42,
  };
  renderApp('videoIzlePage', lesson, landscape);
  // The fake player is looked up by address, which therefore has to be the same one the route
  // received.
  fakePlayers.forUrl(lesson.videoUrl).prepare(100);
  const controls = await screen.findByTestId('playerControls');
  expect(controls).toHaveStyle({ top: 0, bottom: 24, left: 48, right: 48 });
  expect(within(controls).getByRole('button', { name: 'Sonraki Bölüm' })).toBeOnTheScreen();
  // The picture must lie outside the controls' container. Inside it, the insets that hold the
  // controls back would shrink the picture as well.
  expect(within(controls).queryByTestId('lessonVideo')).toBeNull();
  expect(screen.getByTestId('lessonVideo')).toBeOnTheScreen();
});
