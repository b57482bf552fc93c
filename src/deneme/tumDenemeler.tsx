// The exam catalogue: every practice exam offered to the member, one card each; a card starts
// its exam.
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { baglantiSqlVeri, listAnswer } from '../model/baglantiSql';
import { denemeKategori } from '../model/denemeKategori';
import { mailBody, postMailAdresi } from '../model/uyemail';
import type { ScreenProps } from '../navigation';
import { useListOnOpen } from '../screenLife';
import * as altMenu from '../widgets/altMenu';
import * as appbar from '../widgets/appbar';
import { BaslikSatiri } from '../widgets/BaslikSatiri';
import { colors } from '../widgets/styles';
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
  const { width, height } = useWindowDimensions();
  const kategoriListesi = useListOnOpen(() => denemeKatListesi(mailBody(mailadres)));
  const _denemeDetay = useDenemeDetay(mailadres);

  return (
    <View style={sayfa.ekran}>
      <appbar.appMenu />
      <BaslikSatiri
        icon={require('../../assets/images/DenemeIcon.png')}
        title="Deneme Sınavlarım"
      />
      <FlatList
        data={kategoriListesi ?? []}
        keyExtractor={(_, index) => String(index)}
        style={[sayfa.liste, { maxHeight: height * 0.6 }]}
        contentContainerStyle={sayfa.icerik}
        renderItem={({ item }) => (
          <DenemeKarti deneme={item} width={width * 0.85} onPress={_denemeDetay} />
        )}
      />
      <View style={sayfa.menu}>
        <altMenu.menuListPage katID={5} mailadres={mailadres} />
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
