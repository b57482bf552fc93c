// "Deneme Sınav Sonuçlarım": the member's basic and clinical score in every exam taken.
import * as AppDeneme from '../model/endpoints/appDeneme';
import { mailBody } from '../model/uyemail';
import type { ScreenProps } from '../navigation';
import { useListOnOpen } from '../screenLife';
import { SnSonuc } from '../widgets/icons';
import { PuanListesi } from './puanListesi';
import { gercekMetni } from './sayiMetni';

export const sonucListesi = function SonucListesi({ route }: ScreenProps<'sonucListesi'>) {
  const { mailadres } = route.params;
  const satirlar = useListOnOpen(() => AppDeneme.siralamaListe(mailBody(mailadres)));
  return (
    <PuanListesi
      mailadres={mailadres}
      icon={<SnSonuc size={32} />}
      title="Deneme Sınav Sonuçlarım"
      satirlar={satirlar}
      satirlari={(sinav) => [
        ['Temel Puanınız :', gercekMetni(sinav.temelPuan)],
        ['Klinik Puanınız :', gercekMetni(sinav.klinikPuan)],
      ]}
    />
  );
};
