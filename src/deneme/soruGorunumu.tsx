// The question area of the exam screen: the cleaned question text, the question's picture and
// the five choices. It draws what the exam screen holds; the lock, the marks and the chosen
// letter belong to that screen, so a tap in any block marks that letter in every block.
import type { ReactNode, Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { sinavSoru } from '../model/sinavSoru';
import { asText } from '../model/record';
import { lockedControl } from '../platform/lockedControl';
import { NetImage as Image } from '../platform/netImage';
import { chosenState } from '../widgets/chosenState';
import { Gradient } from '../widgets/Gradient';
import { MIN_TARGET } from '../widgets/hitArea';
import { colors, fontFamily } from '../widgets/styles';
import { questionText } from './markup';

export type RenkAdi = 'renkA' | 'renkB' | 'renkC' | 'renkD' | 'renkE';
export type Renkler = Record<RenkAdi, string>;

export const seffaf = 'transparent';

export const siklar = [
  { etiket: 'A-)', alan: 'secA', renk: 'renkA', skID: '0' },
  { etiket: 'B-)', alan: 'secB', renk: 'renkB', skID: '1' },
  { etiket: 'C-)', alan: 'secC', renk: 'renkC', skID: '2' },
  { etiket: 'D-)', alan: 'secD', renk: 'renkD', skID: '3' },
  { etiket: 'E-)', alan: 'secE', renk: 'renkE', skID: '4' },
] as const;

export type Sik = (typeof siklar)[number];

export const bosRenkler: Renkler = {
  renkA: seffaf,
  renkB: seffaf,
  renkC: seffaf,
  renkD: seffaf,
  renkE: seffaf,
};

/** The light grey of the question area and the end card. */
export const acikGri = [colors.paper, colors.paperShade] as const;

/** The cleaned question text of the record at `i`. */
export function _sorugetir(soruListesi: readonly sinavSoru[], i: number): string {
  return questionText(asText(soruListesi[i]?.soru));
}

/** The height of the question area: half the screen's. */
function alanYuksekligi(ekranYuksekligi: number): number {
  return ekranYuksekligi / 2;
}

/** What stands in for the question area while its screen is covered: empty, of the same size. */
export function AlanYeri() {
  const { height } = useWindowDimensions();
  return <View style={{ height: alanYuksekligi(height) }} />;
}

/** The question area's box without a question: what stands in while it has not come. */
export function SoruAlani({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <Gradient
      colors={acikGri}
      style={[gorunum.alan, gorunum.ortala, { height: alanYuksekligi(height) }]}
    >
      {children}
    </Gradient>
  );
}

type Props = {
  soruListesi: readonly sinavSoru[] | undefined;
  /** The picture's address, only when the question has one. */
  imagePath: string | undefined;
  secimKilitli: boolean;
  renkler: Renkler;
  onSec: (sik: Sik) => void;
  /** Given the first question text, which takes the focus when a next question comes. */
  questionRef?: Ref<Text>;
};

export const _denemeSoruVeSiklari = function DenemeSoruVeSiklari({
  soruListesi,
  imagePath,
  secimKilitli,
  renkler,
  onSec,
  questionRef,
}: Props) {
  const { height } = useWindowDimensions();
  return (
    <Gradient colors={acikGri} style={[gorunum.alan, { height: alanYuksekligi(height) }]}>
      <ScrollView contentContainerStyle={gorunum.liste} nestedScrollEnabled>
        {soruListesi?.map((soru, i) => (
          <View key={i} style={gorunum.blok}>
            <Text ref={i === 0 ? questionRef : undefined} style={gorunum.soru}>
              {_sorugetir(soruListesi, i)}
            </Text>
            {imagePath !== undefined && (
              <Image
                source={{ uri: imagePath }}
                style={gorunum.resim}
                contentFit="contain"
                accessibilityLabel="Soru resmi"
              />
            )}
            <ScrollView style={gorunum.siklar} nestedScrollEnabled>
              {siklar.map((sik) => (
                // Locked, the choices say so and stay in the keyboard's order: the answer just
                // chosen keeps the focus. The screen takes no second choice.
                <Pressable
                  key={sik.etiket}
                  onPress={() => onSec(sik)}
                  {...lockedControl(secimKilitli)}
                  style={[
                    gorunum.sik,
                    { backgroundColor: renkler[sik.renk] },
                    renkler[sik.renk] !== seffaf && gorunum.secili,
                  ]}
                  accessibilityRole="button"
                  accessibilityLabel={`${sik.etiket} ${asText(soru[sik.alan])}`}
                  {...chosenState(renkler[sik.renk] !== seffaf)}
                >
                  <Text style={gorunum.etiket}>{sik.etiket}</Text>
                  <Text style={gorunum.sikMetni}>{asText(soru[sik.alan])}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ))}
      </ScrollView>
    </Gradient>
  );
};

const gorunum = StyleSheet.create({
  alan: { marginHorizontal: 12, borderRadius: 12, overflow: 'hidden' },
  ortala: { justifyContent: 'center' },
  liste: { padding: 12 },
  blok: { marginBottom: 12 },
  soru: { fontFamily, fontSize: 16, color: colors.ink, textAlign: 'left', marginBottom: 10 },
  resim: { width: '100%', height: 180, marginBottom: 10 },
  siklar: { height: 250 },
  // As high as a finger needs: the five stand without gaps between them.
  sik: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 10,
    minHeight: MIN_TARGET,
  },
  /** The chosen answer is outlined as well as filled, so that it shows without its colour. */
  secili: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: colors.navy, outlineOffset: -2 },
  etiket: { fontFamily, fontSize: 15, fontWeight: '600', color: colors.accent, marginRight: 8 },
  sikMetni: { flex: 1, fontFamily, fontSize: 15, color: colors.ink },
});
