// "Deneme Sınav Sonuçlarım": the member's basic and clinical score in every exam taken.
import * as AppDeneme from '../model/endpoints/appDeneme';
import { mailBody } from '../model/uyemail';
import type { ScreenProps } from '../navigation';
import { useListOnOpen } from '../listLoad';
import { SnSonuc } from '../widgets/examIcons';
import { ScoreListPage } from './ScoreListPage';
import { realText } from './scoreText';

export const sonucListesi = function SonucListesi({ route }: ScreenProps<'sonucListesi'>) {
  const { mailadres } = route.params;
  // Despite its name, `siralamaListe` is the endpoint behind this results list; the rankings
  // screen calls `ogrenciSiraLst`.
  const rows = useListOnOpen(() => AppDeneme.siralamaListe(mailBody(mailadres)));
  // The rows have the same type as on the rankings screen, so ranking fields could be read here
  // too; this screen picks out just the two scores.
  return (
    <ScoreListPage
      mailadres={mailadres}
      icon={<SnSonuc size={32} />}
      title="Deneme Sınav Sonuçlarım"
      rows={rows}
      lines={(sinav) => [
        ['Temel Puanınız :', realText(sinav.temelPuan)],
        ['Klinik Puanınız :', realText(sinav.klinikPuan)],
      ]}
    />
  );
};
