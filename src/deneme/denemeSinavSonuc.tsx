// The result of one practice exam: the service's counts, and the branch net or the two scores
// computed here, which are then kept in the outbox as the member's ranking record. The exam's
// answers still on their way go first, so that the counts include them: while they are on their
// way a waiting line stands in the result's place, while they fail or wait for a sign-in a
// notice with "Tekrar Dene". Until the result comes a spinner stands in its place, and a result
// that does not come shows a notice: never counts of zero. Answers the service refused for good
// are said to be refused, and the result is the service's without them.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { denemeSonuclar } from '../model/denemeSonuclar';
import * as AppDeneme from '../model/endpoints/appDeneme';
import { UnusableAnswer } from '../model/record';
import type { ScreenProps } from '../navigation';
import { useOpen } from '../navigation';
import { useOnOpen } from '../screenLife';
import * as altMenu from '../widgets/altMenu';
import { SectionHeading } from '../widgets/SectionHeading';
import { LogoHeader } from '../widgets/LogoHeader';
import { ScreenTitle } from '../widgets/ScreenTitle';
import { hitArea } from '../widgets/hitArea';
import { colors, fontFamily } from '../widgets/styles';
import { RetryNotice, WaitingIndicator } from '../widgets/RetryNotice';
import { AnswersRefused, AnswersWaiting, useOnceAnswersSettled } from './examAnswers';
import { examEnded } from './examRun';
import { bosPuanlar, sonucHesaplama, type Puanlar } from './sonucHesaplama';

type Kutu = { etiket: string; deger: string; renk: string };

/**
 * Waiting for the exam's answers to reach the service; the result asked for; the result shown
 * with its scores; or the result not come (`trying` while the member's new try is under way).
 */
type ResultState =
  | { kind: 'waiting' }
  | { kind: 'loading' }
  | { kind: 'shown'; ilk: denemeSonuclar; puanlar: Puanlar }
  | { kind: 'failed'; trying: boolean };

/** The first record, which is the result; an empty answer has none. */
function firstRecord(kayitlar: denemeSonuclar[]): denemeSonuclar {
  const ilk = kayitlar[0];
  if (ilk === undefined) throw new UnusableAnswer('no result');
  return ilk;
}

export const denemeSinavSonuc = function DenemeSinavSonuc({
  route,
}: ScreenProps<'denemeSinavSonuc'>) {
  const { katID, mailadres, denemeAdi, tmSoru } = route.params;
  const open = useOpen();
  const { height } = useWindowDimensions();
  const menuBarSpace = altMenu.useMenuBarSpace();
  const [result, setResult] = useState<ResultState>({ kind: 'waiting' });
  // The notice's "Tekrar Dene": asks for the result again.
  const retry = useRef(() => {});

  const tasks = useOnOpen(() => examEnded(katID));

  // `_denemeSonuc`: the counts, once the answers are with the service; only the first record is
  // used. Asked again only by the member, so that the result shown is always one they asked for.
  const answers = useOnceAnswersSettled(katID, mailadres, () => {
    setResult({ kind: 'loading' });
    retry.current = tasks.retry(
      () => {
        setResult((r) => (r.kind === 'failed' ? { ...r, trying: true } : r));
        return AppDeneme.denemeSonuc({ mailAdresi: mailadres, katID }).then(firstRecord);
      },
      (ilk) => {
        const hesap = sonucHesaplama(ilk);
        setResult({ kind: 'shown', ilk, puanlar: hesap });
        // `_denemeKayit`: the ranking record, only from a result that came.
        if (hesap.siralama) {
          void AppDeneme.denemeKayit({
            katID,
            mailAdresi: mailadres,
            temelPuan: hesap.siralama.temelPuan,
            klinikPuan: hesap.siralama.klinikPuan,
            katAdi: denemeAdi,
          });
        }
      },
      { retryIf: () => false, failed: () => setResult({ kind: 'failed', trying: false }) },
    );
  });

  const ilk = result.kind === 'shown' ? result.ilk : undefined;
  const puanlar = result.kind === 'shown' ? result.puanlar : bosPuanlar;
  const sayi = (value: number | null | undefined) => String(value ?? 0);
  const kutular: Kutu[] = [
    { etiket: '  Soru Sayısı', deger: tmSoru, renk: colors.accent },
    { etiket: 'Doğru Soru', deger: sayi(ilk?.dogruSoru), renk: colors.resultGreen },
    { etiket: 'Yanlış Soru', deger: sayi(ilk?.yanlisSoru), renk: colors.lightRed },
    { etiket: 'Boş Soru', deger: sayi(ilk?.bosSoru), renk: colors.resultGrey },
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
          <ScreenTitle style={sonuc.rozetMetni}>Sonuç</ScreenTitle>
        </View>
      </LogoHeader>
      <SectionHeading
        icon={require('../../assets/images/DenemeIcon.png')}
        title={denemeAdi}
        level={2}
      />
      <ScrollView
        style={{ height: (height * 2) / 3, flexGrow: 0 }}
        contentContainerStyle={[sonuc.liste, { paddingBottom: menuBarSpace }]}
      >
        {(result.kind === 'shown' ? kutular : kutular.slice(0, 1)).map((kutu) => (
          <View key={kutu.etiket} style={[sonuc.kutu, { backgroundColor: kutu.renk }]}>
            <Text style={sonuc.etiket}>{kutu.etiket}</Text>
            {/* An empty score box keeps its figures' line, so nothing moves when they come. */}
            <Text style={sonuc.deger}>{kutu.deger || '\u00a0'}</Text>
          </View>
        ))}
        <AnswersRefused state={answers} />
        {result.kind === 'waiting' && <AnswersWaiting state={answers} />}
        {result.kind === 'loading' && <WaitingIndicator />}
        {result.kind === 'failed' && (
          <RetryNotice
            title="Sonuç yüklenemedi."
            trying={result.trying}
            onRetry={() => retry.current()}
          />
        )}
        <Pressable
          onPress={() =>
            open('cevapAnahtari', {
              katID: Number.parseInt(katID, 10),
              mailadres,
              denemeAdi,
              tmSoru,
            })
          }
          style={sonuc.anahtarHedef}
          accessibilityRole="button"
        >
          <View style={[sonuc.kutu, sonuc.anahtar]}>
            <Text style={sonuc.anahtarMetni}>Cevap Anahtarı</Text>
          </View>
        </Pressable>
      </ScrollView>
      <altMenu.DockedMenuBar katID={5} mailadres={mailadres} />
    </View>
  );
};

const sonuc = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: colors.background },
  rozet: {
    backgroundColor: colors.buttonGreen,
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
  // The green box is drawn 44 high, 10 below the boxes above it; its touch area is 48 high, the
  // 2 it grows above the box taken back from that gap.
  anahtarHedef: { ...hitArea({ height: 44 }), alignItems: 'stretch', marginTop: 8 },
  anahtar: { backgroundColor: colors.buttonGreen, justifyContent: 'center' },
  anahtarMetni: { fontFamily, fontSize: 17, color: colors.white },
});
