// The result of one practice exam: the service's counts, and the branch net or the two scores
// computed here, which are then sent as the member's ranking record.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { denemeSonuclar } from '../model/denemeSonuclar';
import * as AppDeneme from '../model/endpoints/appDeneme';
import type { ScreenProps } from '../navigation';
import { useOpen } from '../navigation';
import { useOnOpen } from '../screenLife';
import * as altMenu from '../widgets/altMenu';
import { SectionHeading } from '../widgets/SectionHeading';
import { LogoHeader } from '../widgets/LogoHeader';
import { colors, fontFamily } from '../widgets/styles';
import { bosPuanlar, sonucHesaplama, type Puanlar } from './sonucHesaplama';

type Kutu = { etiket: string; deger: string; renk: string };

export const denemeSinavSonuc = function DenemeSinavSonuc({
  route,
}: ScreenProps<'denemeSinavSonuc'>) {
  const { katID, mailadres, denemeAdi, tmSoru } = route.params;
  const open = useOpen();
  const { height } = useWindowDimensions();
  const menuBarSpace = altMenu.useMenuBarSpace();
  const [sonucKayitlari, setSonucKayitlari] = useState<denemeSonuclar[]>();
  const [puanlar, setPuanlar] = useState<Puanlar>(bosPuanlar);

  /** `_denemeKayit`: the ranking record; its answer is not looked at. */
  function _denemeKayit(siralama: NonNullable<Puanlar['siralama']>) {
    AppDeneme.denemeKayit({
      katID,
      mailAdresi: mailadres,
      temelPuan: siralama.temelPuan,
      klinikPuan: siralama.klinikPuan,
      katAdi: denemeAdi,
    }).catch(() => {});
  }

  // `_denemeSonuc`: the counts; only the first record is used.
  useOnOpen((tasks) => {
    tasks.run(AppDeneme.denemeSonuc({ mailAdresi: mailadres, katID }), (kayitlar) => {
      setSonucKayitlari(kayitlar);
      const ilk = kayitlar[0];
      if (ilk === undefined) return;
      const hesap = sonucHesaplama(ilk);
      setPuanlar(hesap);
      if (hesap.siralama) _denemeKayit(hesap.siralama);
    });
  });

  const ilk = sonucKayitlari?.[0];
  const sayi = (value: number | null | undefined) => String(value ?? 0);
  const kutular: Kutu[] = [
    { etiket: '  Soru Sayısı', deger: tmSoru, renk: colors.accent },
    { etiket: 'Doğru Soru', deger: sayi(ilk?.dogruSoru), renk: '#9BB579' },
    { etiket: 'Yanlış Soru', deger: sayi(ilk?.yanlisSoru), renk: '#FD7272' },
    { etiket: 'Boş Soru', deger: sayi(ilk?.bosSoru), renk: '#B7B7B7' },
    // `_sonucListesi`: the score boxes.
    ...(puanlar.bransSoruSayisi !== 0
      ? [{ etiket: 'Branş Net', deger: puanlar.bransNet, renk: colors.accent }]
      : [
          { etiket: 'T Puanı (Temel)', deger: puanlar.tPuani, renk: colors.accent },
          { etiket: 'K Puanı (Klinik)', deger: puanlar.kPuani, renk: colors.accent },
        ]),
  ];

  return (
    <View style={sonuc.ekran}>
      <LogoHeader>
        <View style={sonuc.rozet}>
          <Text style={sonuc.rozetMetni}>Sonuç</Text>
        </View>
      </LogoHeader>
      <SectionHeading icon={require('../../assets/images/DenemeIcon.png')} title={denemeAdi} />
      <ScrollView
        style={{ height: (height * 2) / 3, flexGrow: 0 }}
        contentContainerStyle={[sonuc.liste, { paddingBottom: menuBarSpace }]}
      >
        {kutular.map((kutu) => (
          <View key={kutu.etiket} style={[sonuc.kutu, { backgroundColor: kutu.renk }]}>
            <Text style={sonuc.etiket}>{kutu.etiket}</Text>
            <Text style={sonuc.deger}>{kutu.deger}</Text>
          </View>
        ))}
        <Pressable
          onPress={() =>
            open('cevapAnahtari', {
              katID: Number.parseInt(katID, 10),
              mailadres,
              denemeAdi,
              tmSoru,
            })
          }
          style={[sonuc.kutu, sonuc.anahtar]}
          accessibilityRole="button"
        >
          <Text style={sonuc.anahtarMetni}>Cevap Anahtarı</Text>
        </Pressable>
      </ScrollView>
      <View style={sonuc.menu}>
        <altMenu.menuListPage katID={5} mailadres={mailadres} />
      </View>
    </View>
  );
};

const sonuc = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: colors.background },
  rozet: {
    backgroundColor: colors.green,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  rozetMetni: { fontFamily, fontSize: 15, color: colors.white },
  liste: { paddingHorizontal: 16, gap: 10, paddingBottom: 12 },
  kutu: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  etiket: { fontFamily, fontSize: 16, color: colors.white },
  deger: { fontFamily, fontSize: 26, fontWeight: '700', color: colors.white },
  anahtar: { backgroundColor: colors.green, justifyContent: 'center', marginTop: 10 },
  anahtarMetni: { fontFamily, fontSize: 17, color: colors.white },
  menu: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
