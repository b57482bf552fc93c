// The exam catalogue: every practice exam offered to the member, one card each; a card starts
// its exam.
import * as AppDeneme from '../model/endpoints/appDeneme';
import { mailBody } from '../model/uyemail';
import type { ScreenProps } from '../navigation';
import { useListOnOpen } from '../listLoad';
import { CatalogPage } from '../widgets/CatalogPage';
import { ExamCard, useOpenExam } from './ExamCard';

/**
 * The address comes from the route, not from the store.
 */
export const tumDenemeListesi = function TumDenemeListesi({
  route,
}: ScreenProps<'tumDenemeListesi'>) {
  const { mailadres } = route.params;
  // Holds the whole load, not just the records: `CatalogPage` gets it as `items`, so the loading
  // and failure states and `retry` reach the page along with the list. The body is built when the
  // load runs.
  const kategoriListesi = useListOnOpen(() => AppDeneme.denemeKatListesi(mailBody(mailadres)));
  const _denemeDetay = useOpenExam(mailadres);

  return (
    <CatalogPage
      icon={require('../../assets/images/DenemeIcon.png')}
      title="Deneme Sınavlarım"
      items={kategoriListesi}
      card={(item, width) => <ExamCard exam={item} width={width} onPress={_denemeDetay} />}
      katID={5}
      mailadres={mailadres}
    />
  );
};
