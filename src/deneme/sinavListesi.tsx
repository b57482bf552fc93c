// The exam session: one screen per question. The screen asks whether the member may take the
// exam, fetches its question, records the answer when the member moves on and opens a new
// screen for the question after it; when the service has no further question it shows the end
// card. A question that does not come is asked again, with a notice in its place meanwhile.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { moveFocus } from '../platform/screenFocus';
import { coveredScreenIsHidden } from '../platform/screenStack';
import * as altMenu from '../widgets/altMenu';
import { SectionHeading } from '../widgets/SectionHeading';
import { Gradient } from '../widgets/Gradient';
import { hitArea } from '../widgets/hitArea';
import { LogoHeader } from '../widgets/LogoHeader';
import { colors, fontFamily } from '../widgets/styles';
import { RetryNotice, WaitingIndicator } from '../widgets/RetryNotice';
import { AnswersOnDevice } from './examAnswers';
import { useExamSession } from './examSession';
import { ResultsButton } from './ResultsButton';
import * as soruGorunumu from './soruGorunumu';
import { AlanYeri, acikGri } from './soruGorunumu';

export const sinavListesi = function SinavListesi(props: ScreenProps<'sinavListesi'>) {
  const { mailadres, tmSoruSayisi, denemeAdi } = props.route.params;
  const session = useExamSession(props);
  const { odakta, question, soru } = session;
  const sinavDevam = question.kind !== 'ended';
  // A question that follows a choice is read out as it comes: the focus moves on to it from the
  // exam's title, which is the same on every question.
  const questionText = useRef<Text>(null);
  const movedOn = props.route.params.soruID !== 0;
  useEffect(() => {
    if (soru && movedOn && props.navigation.isFocused()) return moveFocus(questionText);
  }, [soru, movedOn, props.navigation]);

  // A covered screen keeps its state but not what it drew. In the browser it is hidden at once,
  // so nothing is kept; on a phone it shows under the next screen's entrance, so only the
  // question area gives way, to a stand-in of the same size.
  if (!odakta && coveredScreenIsHidden) return <View style={sayfa.ekran} />;

  return (
    <View style={sayfa.ekran}>
      <ScrollView contentContainerStyle={sayfa.icerik}>
        <LogoHeader>
          {sinavDevam && (
            <Pressable
              onPress={session._sinaviBitir}
              style={sayfa.hedef}
              accessibilityRole="button"
            >
              <View style={sayfa._bgBorder}>
                <Text style={sayfa.bitir}>Sınavı Bitir</Text>
              </View>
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
              onPress={session.sonrakiSorum}
              disabled={!session.canMoveOn}
              style={sayfa.hedef}
              accessibilityRole="button"
            >
              <View style={sayfa._bgAnlikDurum}>
                <Text style={sayfa.sonraki}>Sonraki Sorum</Text>
              </View>
            </Pressable>
          )}
        </View>
        <AnswersOnDevice state={session.answers} inMemory={session.answersInMemory} />
        {question.kind === 'ended' ? (
          // `__denemeSonuc`: the end card.
          <Gradient colors={acikGri} style={sayfa.__denemeSonuc}>
            <Text style={sayfa.bitti}>Deneme Sınavınız bitmiştir. Tebrik ederiz.</Text>
            <ResultsButton look="endCard" onPress={session.showResult} />
          </Gradient>
        ) : !odakta ? (
          <AlanYeri />
        ) : question.kind === 'shown' ? (
          <soruGorunumu._denemeSoruVeSiklari
            soruListesi={question.soru.soruListesi}
            imagePath={question.soru.imagePath}
            secimKilitli={session.secimKilitli}
            renkler={session.renkler}
            onSec={session.secimYap}
            questionRef={questionText}
          />
        ) : (
          <soruGorunumu.SoruAlani>
            {question.kind === 'failed' ? (
              <RetryNotice
                title="Soru yüklenemedi."
                detail="Birazdan kendiliğinden yeniden denenecek."
                trying={question.trying}
                onRetry={session.retryQuestion}
                color={colors.ink}
              />
            ) : (
              <WaitingIndicator />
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
  // "Sonraki Sorum" goes below the counter when large text leaves no room beside it.
  sayacSatiri: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  /** Both buttons of the exam's header draw 31 high. */
  hedef: hitArea({ height: 31 }),
  _bgBorder: {
    borderWidth: 1,
    borderColor: colors.examRed,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  bitir: { fontFamily, fontSize: 14, color: colors.examRed },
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
    borderColor: colors.whiteHalf,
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
});
