// The video catalogue: the member's video categories, one card each; a card opens its category.
import { useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { baglantiSqlVeri, listAnswer } from '../model/baglantiSql';
import { asText } from '../model/record';
import { mailBody, postMailAdresi } from '../model/uyemail';
import { videoKategoriList } from '../model/videoKategoriListesi';
import { useOpen, type ScreenProps } from '../navigation';
import { lockPortrait } from '../platform/orientation';
import { useOnOpen } from '../screenLife';
import * as altMenu from '../widgets/altMenu';
import * as appbar from '../widgets/appbar';
import { BaslikSatiri } from '../widgets/BaslikSatiri';
import { colors } from '../widgets/styles';
import { VideoKarti } from './videoKarti';

/** The member's video categories, shared with the home screen's video strip. */
export function VideoKatListesi(govde: postMailAdresi): Promise<videoKategoriList[]> {
  return listAnswer(
    baglantiSqlVeri.instace.post(
      'AppVideoListesi/video-kategori-liste',
      postMailAdresi.toJson(govde),
    ),
    videoKategoriList.fromJson,
  );
}

export const tumVideoListesi = function TumVideoListesi({ route }: ScreenProps<'tumVideoListesi'>) {
  const { mailadres } = route.params;
  const open = useOpen();
  const { width, height } = useWindowDimensions();
  const [kategoriler, setKategoriler] = useState<videoKategoriList[]>();

  useOnOpen((tasks) => {
    lockPortrait();
    tasks.run(VideoKatListesi(mailBody(mailadres)), setKategoriler);
  });

  const _videoDetay = (katID: number) => open('videoKategoriListPage', { katID, mailadres });

  return (
    <View style={sayfa.ekran}>
      <appbar.appMenu />
      <BaslikSatiri icon={require('../../assets/images/VideoIcon.png')} title="Videolarım" />
      <FlatList
        data={kategoriler ?? []}
        keyExtractor={(_, index) => String(index)}
        style={[sayfa.liste, { maxHeight: height * 0.6 }]}
        contentContainerStyle={sayfa.icerik}
        renderItem={({ item }) => (
          <VideoKarti
            baslik={asText(item.UrunAdi)}
            width={width * 0.85}
            onPress={() => _videoDetay(item.UrunID ?? 0)}
          />
        )}
      />
      <View style={sayfa.menu}>
        <altMenu.menuListPage katID={3} mailadres={mailadres} />
      </View>
    </View>
  );
};

const sayfa = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: colors.background },
  liste: { flexGrow: 0, minHeight: 100 },
  icerik: { alignItems: 'center', gap: 14, paddingBottom: 14 },
  menu: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
