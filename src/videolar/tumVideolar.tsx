// The video catalogue: the member's video categories, one card each; a card opens its category.
import { asText } from '../model/record';
import * as AppVideoListesi from '../model/endpoints/appVideoListesi';
import { mailBody } from '../model/uyemail';
import { useOpen, type ScreenProps } from '../navigation';
import { lockPortrait } from '../platform/orientation';
import { useListOnOpen } from '../listLoad';
import { useOnOpen } from '../screenLife';
import { CatalogPage } from '../widgets/CatalogPage';
import { VideoCategoryCard } from './VideoCategoryCard';

/**
 * A card passes its category number on with the member's address, and the category screen sends
 * both in its own detail request.
 */
export const tumVideoListesi = function TumVideoListesi({ route }: ScreenProps<'tumVideoListesi'>) {
  const { mailadres } = route.params;
  const open = useOpen();
  // The player locks landscape and gives back all four orientations when it goes, so this screen
  // asks for portrait itself when it opens.
  useOnOpen(() => lockPortrait());
  // The categories are asked for by the member's address alone, sent as the request's body.
  const kategoriler = useListOnOpen(() => AppVideoListesi.VideoKatListesi(mailBody(mailadres)));

  const _videoDetay = (katID: number) => open('videoKategoriListPage', { katID, mailadres });

  return (
    <CatalogPage
      icon={require('../../assets/images/VideoIcon.png')}
      title="Videolarım"
      items={kategoriler}
      card={(item, width) => (
        <VideoCategoryCard
          title={asText(item.UrunAdi)}
          width={width}
          onPress={() => _videoDetay(item.UrunID ?? 0)}
        />
      )}
      katID={3}
      mailadres={mailadres}
    />
  );
};
