// The exam session: one screen per question. The screen asks whether the member may take the
// exam, fetches its question, records the answer when the member moves on and opens a new
// screen for the question after it; when the service has no further question it shows the end
// card.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';
import * as AppDeneme from '../model/endpoints/appDeneme';
import { asText } from '../model/record';
import type { sinavSoru } from '../model/sinavSoru';
import type { ScreenProps } from '../navigation';
import { coveredScreenIsHidden } from '../platform/screenStack';
import { useOpen } from '../navigation';
import { useOnOpen } from '../screenLife';
import * as altMenu from '../widgets/altMenu';
import { SectionHeading } from '../widgets/SectionHeading';
import { LogoHeader } from '../widgets/LogoHeader';
import { Gradient } from '../widgets/Gradient';
import { colors, fontFamily } from '../widgets/styles';
import * as soruGorunumu from './soruGorunumu';
import { AlanYeri, acikGri, bosRenkler, type Renkler, type Sik } from './soruGorunumu';

/** The pause between a choice and the next question. */
export const secimBeklemesi = 2000;

const kirmizi = '#EA7A76';

/** The fields that the question's arrival sets; absent until then. */
type Soru = {
  soruNo: string;
  soruTur: string;
  cevapID: string;
  soruImg: string | null;
  imagePath: string;
  soruListesi: sinavSoru[];
};

type Durum = {
  soruID: number;
  soru: Soru | undefined;
  sinavDevam: boolean;
  secimKilitli: boolean;
  skID: string;
} & Renkler;

/** What a question answer does to the screen. */
type SoruCevabi = { tur: 'soru'; id: number; soru: Soru } | { tur: 'bitti' } | { tur: 'yok' };

/**
 * `denemeSoru`: the question after `soruID`. The path ends after the exam when `soruID` is 1.
 * A body that is not an array changes nothing; every other failure ends the exam, which is also
 * how the service says that no question follows.
 */
async function denemeSoru(katID: number, soruID: number): Promise<SoruCevabi> {
  try {
    const soruListesi = await AppDeneme.denemeSoru(katID, soruID);
    if (soruListesi === undefined) return { tur: 'yok' };
    const ilk = soruListesi[0];
    if (ilk === undefined || ilk.id === null) return { tur: 'bitti' };
    return {
      tur: 'soru',
      id: ilk.id,
      soru: {
        cevapID: asText(ilk.dogruCevap),
        soruTur: asText(ilk.SoruTur),
        soruNo: asText(ilk.soruNo),
        soruImg: ilk.soruImg,
        imagePath: config.examFilesBaseUrl + asText(ilk.soruImg),
        soruListesi,
      },
    };
  } catch {
    return { tur: 'bitti' };
  }
}

/** "2" for no choice ("5"), "0" for the correct one, "1" for a wrong one. */
function soruCinsi(skID: string, cevapID: string): string {
  if (skID === '5') return '2';
  return skID === cevapID ? '0' : '1';
}

/** `cevapKayit`: records the answer; nobody waits for it and its outcome changes nothing. */
function cevapKayit(katID: number, mailadres: string, soruID: number, skID: string, soru: Soru) {
  AppDeneme.cevapKayit({
    katID,
    mailAdresi: mailadres,
    soruID,
    verilenCevapID: skID,
    CevapID: soru.cevapID,
    soruNo: soru.soruNo,
    soruTur: soru.soruTur,
    soruCinsi: soruCinsi(skID, soru.cevapID),
  }).catch(() => {});
}

/**
 * Whether the pause after a choice has been used up: 'bekliyor' while it runs, 'gecti' once it
 * ended or "Sonraki Sorum" took its place, so that the two never move on twice.
 */
type Ilerleme = 'yok' | 'bekliyor' | 'gecti';

export const sinavListesi = function SinavListesi({
  route,
  navigation,
}: ScreenProps<'sinavListesi'>) {
  const { mailadres, katID, tmSoruSayisi, denemeAdi } = route.params;
  const open = useOpen();
  const odakta = useIsFocused();

  const [durum, setDurum] = useState<Durum>(() => ({
    soruID: route.params.soruID,
    soru: undefined,
    sinavDevam: true,
    secimKilitli: false,
    skID: '5',
    ...bosRenkler,
  }));
  // The same state for the handlers and the pause, which may run before the next redraw.
  const canli = useRef(durum);
  const guncelle = (degisen: Partial<Durum>) => {
    canli.current = { ...canli.current, ...degisen };
    setDurum(canli.current);
  };
  const ilerleme = useRef<Ilerleme>('yok');

  const tasks = useOnOpen((tasks) => {
    tasks.run(AppDeneme.sonucKontrol({ mailAdresi: mailadres, katID: String(katID) }), (status) => {
      if (status === 'Giremez') open('sinavUyari', { mailadres });
    });
    tasks.run(denemeSoru(katID, route.params.soruID), (cevap) => {
      if (cevap.tur === 'soru') guncelle({ soruID: cevap.id, soru: cevap.soru, sinavDevam: true });
      else if (cevap.tur === 'bitti') guncelle({ sinavDevam: false });
    });
  });

  // Coming back to this question by the back action makes "Sonraki Sorum" move on again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (ilerleme.current === 'gecti') ilerleme.current = 'yok';
      }),
    [navigation],
  );

  /** Records the answer, when the question has arrived, and opens the question after it. */
  function _sonrakiSoru(acik: boolean) {
    const { soru, soruID, skID } = canli.current;
    if (soru !== undefined) cevapKayit(katID, mailadres, soruID, skID, soru);
    if (acik) open('sinavListesi', { mailadres, katID, denemeAdi, tmSoruSayisi, soruID });
  }

  function secimYap(sik: Sik) {
    if (canli.current.secimKilitli) return;
    guncelle({ secimKilitli: true, ...bosRenkler, [sik.renk]: colors.accentMark, skID: sik.skID });
    ilerleme.current = 'bekliyor';
    // Not a screen-owned timer: a screen closed during the pause still records its answer.
    setTimeout(() => {
      if (ilerleme.current !== 'bekliyor') return;
      ilerleme.current = 'gecti';
      _sonrakiSoru(tasks.isOpen());
    }, secimBeklemesi);
  }

  function sonrakiSorum() {
    if (ilerleme.current === 'gecti') return;
    if (ilerleme.current === 'bekliyor') ilerleme.current = 'gecti';
    _sonrakiSoru(true);
  }

  // A covered screen keeps its state but not what it drew. In the browser it is hidden at once,
  // so nothing is kept; on a phone it shows under the next screen's entrance, so only the
  // question area gives way, to a stand-in of the same size.
  if (!odakta && coveredScreenIsHidden) return <View style={sayfa.ekran} />;

  const { soru, sinavDevam } = durum;
  return (
    <View style={sayfa.ekran}>
      <ScrollView contentContainerStyle={sayfa.icerik}>
        <LogoHeader>
          {sinavDevam && (
            <Pressable
              onPress={() =>
                open('denemeSonucUyariPage', { katID, mailadres, denemeAdi, tmSoru: tmSoruSayisi })
              }
              style={sayfa._bgBorder}
              accessibilityRole="button"
            >
              <Text style={sayfa.bitir}>Sınavı Bitir</Text>
            </Pressable>
          )}
        </LogoHeader>
        <SectionHeading icon={require('../../assets/images/DenemeIcon.png')} title={denemeAdi} />
        <View style={sayfa.sayacSatiri}>
          <View style={sayfa._bgSoru}>
            <Text style={sayfa.sayac}>{`Soru ${soru?.soruNo ?? '0'}`}</Text>
            <Text style={sayfa.sayac}>{`/ ${tmSoruSayisi}`}</Text>
          </View>
          {sinavDevam && (
            <Pressable
              onPress={sonrakiSorum}
              style={sayfa._bgAnlikDurum}
              accessibilityRole="button"
            >
              <Text style={sayfa.sonraki}>Sonraki Sorum</Text>
            </Pressable>
          )}
        </View>
        {!sinavDevam ? (
          <Gradient colors={acikGri} style={sayfa.__denemeSonuc}>
            <Text style={sayfa.bitti}>Deneme Sınavınız bitmiştir. Tebrik ederiz.</Text>
            <Pressable
              onPress={() =>
                open('denemeSinavSonuc', {
                  katID: String(katID),
                  mailadres,
                  denemeAdi,
                  tmSoru: tmSoruSayisi,
                })
              }
              style={sayfa.sonucBtn}
              accessibilityRole="button"
            >
              <Text style={sayfa.sonucMetni}>Sonuçları Göster</Text>
            </Pressable>
          </Gradient>
        ) : odakta ? (
          <soruGorunumu._denemeSoruVeSiklari
            soruListesi={soru?.soruListesi}
            imagePath={soru?.soruImg ? soru.imagePath : undefined}
            secimKilitli={durum.secimKilitli}
            renkler={durum}
            onSec={secimYap}
          />
        ) : (
          <AlanYeri />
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
