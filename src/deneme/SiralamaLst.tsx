// "Deneme Sınav Sıralamalarım": the member's scores and rankings in every exam taken.
import * as AppDeneme from '../model/endpoints/appDeneme';
import { mailBody } from '../model/uyemail';
import type { ScreenProps } from '../navigation';
import { useListOnOpen } from '../screenLife';
import { SnSira } from '../widgets/icons';
import { PuanListesi } from './puanListesi';
import { gercekMetni, tamMetni } from './sayiMetni';

export const ogrenciSiraListesi = function OgrenciSiraListesi({
  route,
}: ScreenProps<'ogrenciSiraListesi'>) {
  const { mailadres } = route.params;
  const satirlar = useListOnOpen(() => AppDeneme.ogrenciSiraLst(mailBody(mailadres)));
  return (
    <PuanListesi
      mailadres={mailadres}
      icon={<SnSira size={32} />}
      title="Deneme Sınav Sıralamalarım"
      satirlar={satirlar}
      satirlari={(sinav) => [
        ['Temel Puanınız :', gercekMetni(sinav.temelPuan)],
        ['Klinik Puanınız :', gercekMetni(sinav.klinikPuan)],
        ['Temel Sıralamanız :', tamMetni(sinav.TemelBinKisilikSiralama)],
        ['Klinik Sıralamanız :', tamMetni(sinav.KlinikBinKisilikSiralama)],
      ]}
    />
  );
};
