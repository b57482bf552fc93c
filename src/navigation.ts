// Every screen of the app with its parameters, and the one way to open a screen: a new instance
// pushed on top of the stack. Nothing is ever replaced, reset or navigated back to by name.
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

export type RootStackParamList = {
  mailKontrol: undefined;
  girisPage: undefined;
  loginPage: undefined;
  loginHata: undefined;
  uyelikaktif: undefined;
  anasayfaPage: { mailadres: string };
  hesabimPage: { mailadres: string };
  listemPage: { mailadres: string };
  tumDenemeListesi: { mailadres: string };
  sinavUyari: { mailadres: string };
  sinavListesi: {
    mailadres: string;
    katID: number;
    soruID: number;
    tmSoruSayisi: string;
    denemeAdi: string;
  };
  denemeSonucUyariPage: { katID: number; mailadres: string; denemeAdi: string; tmSoru: string };
  denemeSinavSonuc: { katID: string; mailadres: string; denemeAdi: string; tmSoru: string };
  cevapAnahtari: { katID: number; mailadres: string; denemeAdi: string; tmSoru: string };
  sonucListesi: { mailadres: string };
  ogrenciSiraListesi: { mailadres: string };
  tumVideoListesi: { mailadres: string };
  videoKategoriListPage: { katID: number; mailadres: string };
  videoIzlePage: {
    katID: number;
    mailadres: string;
    videoUrl: string;
    videoAdi: string;
    tcKimlik: string;
    hocaID: number;
    id: number;
  };
  digerBolumlerPage: { katID: number; hocaID: number; mailadres: string; tcKimlik: string };
};

export type ScreenName = keyof RootStackParamList;
export type ScreenProps<N extends ScreenName> = NativeStackScreenProps<RootStackParamList, N>;
export type OpenScreen = NativeStackNavigationProp<RootStackParamList>['push'];

/** Opens a screen on top of the current one: `open('anasayfaPage', { mailadres })`. */
export function useOpen(): OpenScreen {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>().push;
}
