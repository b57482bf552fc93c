// One video category: its title, the grid of its teachers and, once a teacher is chosen, that
// teacher's lessons; a lesson opens in the player.
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { config } from '../config';
import * as AppVideoListesi from '../model/endpoints/appVideoListesi';
import { asText } from '../model/record';
import { dersAdresi, type VideoList } from '../model/videoListe';
import { useOpen, type ScreenProps } from '../navigation';
import { together, useListLoad, useListOnOpen } from '../listLoad';
import * as altMenu from '../widgets/altMenu';
import * as appbar from '../widgets/appbar';
import { ListFailure } from '../widgets/ListFailure';
import { chosenState } from '../widgets/chosenState';
import { ScreenTitle } from '../widgets/ScreenTitle';
import { colors, fontFamily } from '../widgets/styles';
import { teacherMark } from './teacherMark';

const satirYuksekligi = 80;

export const videoKategoriListPage = function VideoKategoriListPage({
  route,
}: ScreenProps<'videoKategoriListPage'>) {
  const { katID, mailadres } = route.params;
  const open = useOpen();
  const { width, height } = useWindowDimensions();
  const [hocaID, setHocaID] = useState<number>();
  // 0 before any tap, so a teacher numbered 0 is drawn as chosen from the start.
  const isaretliHoca = hocaID ?? 0;

  // The category's own record comes first in its answer.
  const detay = useListOnOpen(() =>
    AppVideoListesi.videoKategoriDetay({ MailAdresi: mailadres, id: katID }),
  );
  const kategori = detay.list?.[0];
  const baslik = kategori ? asText(kategori.UrunAdi) : '';
  const kimlik = kategori ? asText(kategori.tcKimlik) : undefined;
  const hocalar = useListOnOpen(() => AppVideoListesi.hocaKategoriListesi(katID));
  // Without the category's record no lesson can open: its failure shows with the teachers'.
  const hocaAlani = together(detay, hocalar);

  // Each answer replaces the lessons when it arrives, whichever tap asked for it.
  const [dersler, dersleriYukle] = useListLoad<VideoList>();
  const _videolariGetir = (id: number) =>
    dersleriYukle(() => AppVideoListesi.videolariGetir(katID, id));

  const hocaSec = (id: number) => {
    setHocaID(id);
    _videolariGetir(id);
  };

  const _videoDetay = (
    videoUrl: string,
    videoAdi: string,
    secilenHoca: number,
    tcKimlik: string,
    id: number,
  ) =>
    open('videoIzlePage', {
      katID,
      mailadres,
      videoUrl,
      videoAdi,
      hocaID: secilenHoca,
      tcKimlik,
      id,
    });

  const dersAc = (ders: VideoList) => {
    if (kimlik === undefined || ders.id === null || hocaID === undefined) return;
    _videoDetay(
      dersAdresi(config.streamBaseUrl, ders.videoIOS),
      asText(ders.adi),
      hocaID,
      kimlik,
      ders.id,
    );
  };

  // Until its answer comes the title keeps one line's room, so the teachers do not move down.
  const _vidKatMain = () => <ScreenTitle style={sayfa.baslik}>{baslik || '\u00a0'}</ScreenTitle>;

  const _hocaListesi = (genislik: number) => {
    const hucre = (genislik - hucreAraligi) / 2;
    if (hocaAlani.failure) return <ListFailure load={hocaAlani} style={sayfa.hocaAlani} />;
    return (
      <ScrollView
        style={sayfa.hocaAlani}
        contentContainerStyle={sayfa.hocaIzgara}
        nestedScrollEnabled
      >
        {(hocalar.list ?? []).map((hoca, index) => {
          const id = hoca.id;
          const mark = teacherMark(id, isaretliHoca);
          return (
            <Pressable
              key={index}
              disabled={id === null}
              onPress={() => id !== null && hocaSec(id)}
              accessibilityRole="button"
              {...chosenState(mark.selected)}
              style={[sayfa.hocaHucresi, { width: hucre, backgroundColor: mark.backgroundColor }]}
            >
              <Image source={require('../../assets/images/Icon_hoca.png')} style={sayfa.hocaIcon} />
              <Text style={sayfa.hocaAdi}>{hoca.HocaAdi ?? ''}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  };

  // Its own bounded scrolling region inside the page column: a plain scroll view, since React
  // Native does not support a windowed list inside a scroll view of the same direction.
  const _videoMainListesi = () =>
    dersler.failure ? (
      <ListFailure load={dersler} style={sayfa.dersAlani} />
    ) : (
      <ScrollView style={[sayfa.dersAlani, { maxHeight: height / 2.5 }]} nestedScrollEnabled>
        {(dersler.list ?? []).map((item, index) => (
          <Pressable
            key={index}
            onPress={() => dersAc(item)}
            accessibilityRole="button"
            style={sayfa.ders}
          >
            <View style={sayfa.dersMetni}>
              <Text style={sayfa.dersAdi} numberOfLines={2}>
                {asText(item.adi)}
              </Text>
              <Text style={sayfa.simdiIzle}>Şimdi İzle</Text>
            </View>
            <Image source={require('../../assets/images/videoPlay.png')} style={sayfa.play} />
          </Pressable>
        ))}
      </ScrollView>
    );

  return (
    <View style={sayfa.ekran}>
      <ScrollView>
        <appbar.appMenu />
        {_vidKatMain()}
        {_hocaListesi(width - 2 * kenarBosluk)}
        {/* Asked for by a tap on a teacher: until then there is nothing below the teachers to
            push down when they come. */}
        {hocaID !== undefined && _videoMainListesi()}
        <View style={sayfa.son} />
      </ScrollView>
      <altMenu.DockedMenuBar katID={3} mailadres={mailadres} />
    </View>
  );
};

const kenarBosluk = 16;
const hucreAraligi = 12;

const sayfa = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: colors.background },
  baslik: {
    fontFamily,
    fontSize: 22,
    fontWeight: '600',
    color: colors.white,
    paddingHorizontal: kenarBosluk,
    paddingVertical: 12,
  },
  hocaAlani: { flexGrow: 0, minHeight: 100, maxHeight: 300, marginHorizontal: kenarBosluk },
  hocaIzgara: { flexDirection: 'row', flexWrap: 'wrap', gap: hucreAraligi },
  hocaHucresi: {
    borderColor: colors.cellBorder,
    borderWidth: 2,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
  hocaIcon: { width: 44, height: 44, marginBottom: 6 },
  hocaAdi: { fontFamily, fontSize: 14, color: colors.white, textAlign: 'center' },
  dersAlani: { flexGrow: 0, minHeight: 128, marginTop: 16, marginHorizontal: kenarBosluk },
  ders: {
    height: satirYuksekligi,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.frame,
  },
  dersMetni: { flex: 1, paddingRight: 12 },
  dersAdi: { fontFamily, fontSize: 16, color: colors.white },
  simdiIzle: { fontFamily, fontSize: 13, color: colors.accent, marginTop: 4 },
  play: { width: 40, height: 40 },
  son: { height: 150 },
});
