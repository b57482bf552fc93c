// "Deneme Sınav Sıralamalarım": the member's scores and rankings in every exam taken.
import * as AppDeneme from '../model/endpoints/appDeneme';
import { mailBody } from '../model/uyemail';
import type { ScreenProps } from '../navigation';
import { useListOnOpen } from '../listLoad';
import { SnSira } from '../widgets/examIcons';
import { ScoreListPage } from './ScoreListPage';
import { realText, integerText } from './scoreText';

export const ogrenciSiraListesi = function OgrenciSiraListesi({
  route,
}: ScreenProps<'ogrenciSiraListesi'>) {
  const { mailadres } = route.params;
  // The rankings come from `ogrenciSiraLst`; the endpoint called `siralamaListe` feeds the results
  // screen instead, so the two are easily swapped. Both give the same row type, so the compiler
  // would not notice.
  const rows = useListOnOpen(() => AppDeneme.ogrenciSiraLst(mailBody(mailadres)));
  // Scores go through `realText` and rankings through `integerText`. The four labels must stay
  // distinct, since the page uses them as keys.
  return (
    <ScoreListPage
      mailadres={mailadres}
      icon={<SnSira size={32} />}
      title="Deneme Sınav Sıralamalarım"
      rows={rows}
      lines={(sinav) => [
        ['Temel Puanınız :', realText(sinav.temelPuan)],
        ['Klinik Puanınız :', realText(sinav.klinikPuan)],
        ['Temel Sıralamanız :', integerText(sinav.TemelBinKisilikSiralama)],
        ['Klinik Sıralamanız :', integerText(sinav.KlinikBinKisilikSiralama)],
      ]}
    />
  );
};
