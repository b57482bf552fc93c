// The screens of the app's one stack, by name. Two of them rise from the bottom as sheets.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { anasayfaPage } from './anasayfa';
import { girisPage } from './Giris';
import { loginPage } from './login';
import type { ScreenName, ScreenProps } from './navigation';
import { cevapAnahtari } from './deneme/cevapAnahtari';
import { denemeSinavSonuc } from './deneme/denemeSinavSonuc';
import { denemeSonucUyariPage } from './deneme/denemeSonucUyari';
import { sinavListesi } from './deneme/sinavListesi';
import { sinavUyari } from './deneme/sinavUyari';
import { ogrenciSiraListesi } from './deneme/SiralamaLst';
import { sonucListesi } from './deneme/SonucLst';
import { tumDenemeListesi } from './deneme/tumDenemeler';
import { loginHata } from './uyeler/hata';
import { uyelikaktif } from './uyeler/uyelikaktif';
import { hesabimPage } from './uyehesabim';
import { listemPage } from './uyelistem';
import { digerBolumlerPage } from './videolar/bolumlerlist';
import { tumVideoListesi } from './videolar/tumVideolar';
import { videoIzlePage } from './videolar/videoizle';
import { videoKategoriListPage } from './videolar/videokat';
import { mailKontrol } from './widgets/mailKontrol';

/**
 * Ties a component to the props of the screen name `N`, so a component that needs another screen's
 * params does not type-check under this name.
 */
type ScreenEntry<N extends ScreenName> = {
  component: ComponentType<ScreenProps<N>>;
  /**
   * Left out for a plain screen, which then gets the stack's default presentation, a push with the
   * default animation.
   */
  options?: NativeStackNavigationOptions;
};

/**
 * One object shared by both sheets, so a change here alters the exam-finished notice and the
 * sections list together. The two options are separate: `presentation` makes the screen a modal,
 * `animation` decides how it arrives.
 */
const sheet: NativeStackNavigationOptions = {
  presentation: 'modal',
  animation: 'slide_from_bottom',
};

/**
 * The mapped type asks for an entry for each `ScreenName`: a missing name, an unknown one or a
 * mismatched component is a compile error, so a new screen needs its name in that type and its
 * entry here. `freezeOnBlur` on `sinavListesi` holds back its re-renders while it is inactive; it
 * stays mounted and keeps its state for when the member comes back to it.
 */
export const screens: { [N in ScreenName]: ScreenEntry<N> } = {
  mailKontrol: { component: mailKontrol },
  girisPage: { component: girisPage },
  loginPage: { component: loginPage },
  loginHata: { component: loginHata },
  uyelikaktif: { component: uyelikaktif },
  anasayfaPage: { component: anasayfaPage },
  hesabimPage: { component: hesabimPage },
  listemPage: { component: listemPage },
  tumDenemeListesi: { component: tumDenemeListesi },
  sinavUyari: { component: sinavUyari },
  sinavListesi: { component: sinavListesi, options: { freezeOnBlur: true } },
  denemeSonucUyariPage: { component: denemeSonucUyariPage, options: sheet },
  denemeSinavSonuc: { component: denemeSinavSonuc },
  cevapAnahtari: { component: cevapAnahtari },
  sonucListesi: { component: sonucListesi },
  ogrenciSiraListesi: { component: ogrenciSiraListesi },
  tumVideoListesi: { component: tumVideoListesi },
  videoKategoriListPage: { component: videoKategoriListPage },
  videoIzlePage: { component: videoIzlePage },
  digerBolumlerPage: { component: digerBolumlerPage, options: sheet },
};
