// The card of one practice exam, shared by the home screen's exam strip and the exam catalogue,
// and `_denemeDetay`, which starts the exam at its first question.
import { useCallback } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { denemeKategori } from '../model/denemeKategori';
import { useOpen } from '../navigation';
import { DnKalem } from '../widgets/examIcons';
import { colors, fontFamily } from '../widgets/styles';

export type OpenExam = (katID: number, denemeAdi: string, tmSoruSayisi: string) => void;

/** `_denemeDetay` of a screen: opens the exam session for `mailadres`, always at `soruID` 0. */
export function useOpenExam(mailadres: string): OpenExam {
  const open = useOpen();
  return useCallback(
    (katID, denemeAdi, tmSoruSayisi) =>
      open('sinavListesi', { mailadres, katID, soruID: 0, tmSoruSayisi, denemeAdi }),
    [open, mailadres],
  );
}

type Props = { exam: denemeKategori; width: number; onPress: OpenExam; onFocus?: () => void };

/** The DnBack.png picture is 2.5 times as wide as it is tall. */
const aspectRatio = 2.5;

/** A card's height at `width`: a strip can keep the room before its cards arrive. */
export function examCardHeight(width: number): number {
  return width / aspectRatio;
}

export function ExamCard({ exam, width, onPress, onFocus }: Props) {
  // A missing name or count shows, and travels on, as an empty text rather than "null".
  const name = exam.UrunAdi ?? '';
  const questionCount = exam.tmSoruSayisi ?? '';
  return (
    <Pressable
      onPress={() => onPress(exam.UrunID ?? 0, name, questionCount)}
      onFocus={onFocus}
      accessibilityRole="button"
      // At least as high as its picture's proportion asks; higher when large text needs it.
      style={[card.box, { width, minHeight: examCardHeight(width) }]}
    >
      <ImageBackground
        source={require('../../assets/images/DnBack.png')}
        resizeMode="cover"
        style={card.back}
      >
        {/* The whole name, on as many lines as it takes: the card grows rather than cut it. */}
        <Text style={card.name}>{name}</Text>
        <View style={card.countRow}>
          <DnKalem size={30} />
          <View style={card.count}>
            <Text style={card.label}>Soru Sayısı</Text>
            <Text style={card.value}>{questionCount}</Text>
          </View>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

const card = StyleSheet.create({
  box: { borderRadius: 12, overflow: 'hidden' },
  back: { flex: 1, paddingHorizontal: 16, paddingVertical: 14, justifyContent: 'space-between' },
  name: { fontFamily, fontSize: 22, fontWeight: '600', color: colors.darkGrey, textAlign: 'left' },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: 8 },
  label: { fontFamily, fontSize: 13, color: colors.accent },
  value: { fontFamily, fontSize: 16, fontWeight: '600', color: colors.darkGrey },
});
