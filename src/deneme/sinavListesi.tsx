// The exam session: one screen per question. The screen asks whether the member may take the
// exam, fetches its question, records the answer when the member moves on and opens a new
// screen for the question after it; when the service has no further question it shows the end
// card. A question that does not come is asked again, with a notice in its place meanwhile.
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import * as altMenu from '../widgets/altMenu';
import { BaslikSatiri } from '../widgets/BaslikSatiri';
import { Gradient } from '../widgets/Gradient';
import { LogoSatiri } from '../widgets/LogoSatiri';
import { colors, fontFamily } from '../widgets/styles';
import { Bekleniyor, YenidenDene } from '../widgets/YenidenDene';
import { useSinavOturumu } from './sinavOturumu';
import * as soruGorunumu from './soruGorunumu';
import { AlanYeri, acikGri } from './soruGorunumu';

const kirmizi = '#EA7A76';
const koyuMetin = '#212121';

export const sinavListesi = function SinavListesi(props: ScreenProps<'sinavListesi'>) {
  const { mailadres, tmSoruSayisi, denemeAdi } = props.route.params;
  const oturum = useSinavOturumu(props);
  const { odakta, soruDurumu, soru } = oturum;
  const sinavDevam = soruDurumu.tur !== 'bitti';

  // A covered screen keeps its state but not what it drew. In the browser it is hidden at once,
  // so nothing is kept; on a phone it shows under the next screen's entrance, so only the
  // question area gives way, to a stand-in of the same size.
  if (!odakta && Platform.OS === 'web') return <View style={sayfa.ekran} />;

  return (
    <View style={sayfa.ekran}>
      <ScrollView contentContainerStyle={sayfa.icerik}>
        <LogoSatiri>
          {sinavDevam && (
            <Pressable
              onPress={oturum.sinaviBitir}
              style={sayfa._bgBorder}
              accessibilityRole="button"
            >
              <Text style={sayfa.bitir}>Sınavı Bitir</Text>
            </Pressable>
          )}
        </LogoSatiri>
        <BaslikSatiri icon={require('../../assets/images/DenemeIcon.png')} title={denemeAdi} />
        <View style={sayfa.sayacSatiri}>
          <View style={sayfa._bgSoru}>
            <Text style={sayfa.sayac}>{`Soru ${soru?.soruNo ?? '0'}`}</Text>
            <Text style={sayfa.sayac}>{`/ ${tmSoruSayisi}`}</Text>
          </View>
          {sinavDevam && (
            <Pressable
              onPress={oturum.sonrakiSorum}
              style={sayfa._bgAnlikDurum}
              accessibilityRole="button"
            >
              <Text style={sayfa.sonraki}>Sonraki Sorum</Text>
            </Pressable>
          )}
        </View>
        {soruDurumu.tur === 'bitti' ? (
          // `__denemeSonuc`: the end card.
          <Gradient colors={acikGri} style={sayfa.__denemeSonuc}>
            <Text style={sayfa.bitti}>Deneme Sınavınız bitmiştir. Tebrik ederiz.</Text>
            <Pressable
              onPress={oturum.sonuclariGoster}
              style={sayfa.sonucBtn}
              accessibilityRole="button"
            >
              <Text style={sayfa.sonucMetni}>Sonuçları Göster</Text>
            </Pressable>
          </Gradient>
        ) : !odakta ? (
          <AlanYeri />
        ) : soruDurumu.tur === 'soru' ? (
          <soruGorunumu._denemeSoruVeSiklari
            soruListesi={soruDurumu.soru.soruListesi}
            imagePath={soruDurumu.soru.soruImg ? soruDurumu.soru.imagePath : undefined}
            secimKilitli={oturum.secimKilitli}
            renkler={oturum.renkler}
            onSec={oturum.secimYap}
          />
        ) : (
          <soruGorunumu.SoruAlani>
            {soruDurumu.tur === 'yuklenemedi' ? (
              <YenidenDene
                baslik="Soru yüklenemedi."
                aciklama="Birazdan kendiliğinden yeniden denenecek."
                deneniyor={soruDurumu.deneniyor}
                onTekrarDene={oturum.tekrarDene}
                renk={koyuMetin}
              />
            ) : (
              <Bekleniyor />
            )}
          </soruGorunumu.SoruAlani>
        )}
      </ScrollView>
      <altMenu.menuListPage katID={5} mailadres={mailadres} />
    </View>
  );
};

const sayfa = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: colors.background },
  icerik: { paddingBottom: 16 },
  sayacSatiri: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  _bgBorder: {
    borderWidth: 1,
    borderColor: kirmizi,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  bitir: { fontFamily, fontSize: 14, color: kirmizi },
  _bgSoru: {
    flexDirection: 'row',
    gap: 6,
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  sayac: { fontFamily, fontSize: 15, fontWeight: '600', color: colors.white },
  _bgAnlikDurum: {
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  sonraki: { fontFamily, fontSize: 14, color: colors.white },
  __denemeSonuc: {
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 12,
    overflow: 'hidden',
    padding: 24,
    alignItems: 'center',
    gap: 18,
  },
  bitti: { fontFamily, fontSize: 17, textAlign: 'center', color: colors.accent },
  sonucBtn: {
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  sonucMetni: { fontFamily, fontSize: 15, color: colors.white },
});
