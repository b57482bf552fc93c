// "Deneme Sınav Sonuçlarım": the member's basic and clinical score in every exam taken.
import { baglantiSqlVeri, listAnswer } from '../model/baglantiSql';
import { SinavListesi } from '../model/SinavLs';
import { mailBody, postMailAdresi } from '../model/uyemail';
import type { ScreenProps } from '../navigation';
import { useListOnOpen } from '../screenLife';
import { SnSonuc } from '../widgets/icons';
import { PuanListesi } from './puanListesi';
import { gercekMetni } from './sayiMetni';

function siparisListesiData(govde: postMailAdresi): Promise<SinavListesi[]> {
  return listAnswer(
    baglantiSqlVeri.instace.post('AppDeneme/SiralamaListe', postMailAdresi.toJson(govde)),
    SinavListesi.fromJson,
  );
}

export const sonucListesi = function SonucListesi({ route }: ScreenProps<'sonucListesi'>) {
  const { mailadres } = route.params;
  const satirlar = useListOnOpen(() => siparisListesiData(mailBody(mailadres)));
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
