// The exam catalogue: every practice exam offered to the member, one card each; a card starts
// its exam.
import { baglantiSqlVeri, listAnswer } from '../model/baglantiSql';
import { denemeKategori } from '../model/denemeKategori';
import { mailBody, postMailAdresi } from '../model/uyemail';
import type { ScreenProps } from '../navigation';
import { useListOnOpen } from '../screenLife';
import { KatalogSayfasi } from '../widgets/KatalogSayfasi';
import { DenemeKarti, useDenemeDetay } from './denemeKarti';

/** The member's practice exams, shared with the home screen's exam strip. */
export function denemeKatListesi(govde: postMailAdresi): Promise<denemeKategori[]> {
  return listAnswer(
    baglantiSqlVeri.instace.post('AppDeneme/deneme-kategori-liste', postMailAdresi.toJson(govde)),
    denemeKategori.fromJson,
  );
}

export const tumDenemeListesi = function TumDenemeListesi({
  route,
}: ScreenProps<'tumDenemeListesi'>) {
  const { mailadres } = route.params;
  const kategoriListesi = useListOnOpen(() => denemeKatListesi(mailBody(mailadres)));
  const _denemeDetay = useDenemeDetay(mailadres);

  return (
    <KatalogSayfasi
      icon={require('../../assets/images/DenemeIcon.png')}
      title="Deneme Sınavlarım"
      items={kategoriListesi}
      card={(item, width) => <DenemeKarti deneme={item} width={width} onPress={_denemeDetay} />}
      katID={5}
      mailadres={mailadres}
    />
  );
};
