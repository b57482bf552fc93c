// The answer key of an exam the member has taken: every question with its explanation, its
// picture, the correct choice and the member's choice, side by side for the member to compare.
import { NetImage } from '../platform/netImage';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { config } from '../config';
import type { cevapAnLst } from '../model/cevapList';
import * as AppDeneme from '../model/endpoints/appDeneme';
import type { ScreenProps } from '../navigation';
import { useOpen } from '../navigation';
import { useListLoad } from '../listLoad';
import * as altMenu from '../widgets/altMenu';
import { ListFailure } from '../widgets/ListFailure';
import { SectionHeading } from '../widgets/SectionHeading';
import { useKeyboardScroll } from '../widgets/keyboardScroll';
import { LogoHeader } from '../widgets/LogoHeader';
import { ScreenTitle } from '../widgets/ScreenTitle';
import { Gradient } from '../widgets/Gradient';
import { colors, fontFamily } from '../widgets/styles';
import { WaitingIndicator } from '../widgets/RetryNotice';
import {
  AnswersRefused,
  AnswersWaiting,
  answersSettled,
  useOnceAnswersSettled,
} from './examAnswers';
import { ResultsButton } from './ResultsButton';
import { stripMarkup } from './markup';

/** A field as shown on a card: an absent value shows as nothing. */
function metin(value: string | null): string {
  return value ?? '';
}

/** The cleaned question text of a row (tags and references removed, nothing decoded). */
export function _sorugetir(satir: cevapAnLst): string {
  return stripMarkup(metin(satir.soru));
}

/** The text of choice "0" … "4" (exactly) of a row; any other index gives the empty text. */
export function _cevapAtama(index: string | null, satir: cevapAnLst): string {
  // The cases compare text, so null, "02" or "5" fall through to the empty text. The choice comes
  // back as stored, tags included; the callers do not strip it either.
  switch (index) {
    case '0':
      return metin(satir.secA);
    case '1':
      return metin(satir.secB);
    case '2':
      return metin(satir.secC);
    case '3':
      return metin(satir.secD);
    case '4':
      return metin(satir.secE);
    default:
      return '';
  }
}

/** The explanation block; nothing at all when the raw explanation is the empty text. */
function _cevapAciklama(satir: cevapAnLst) {
  // Tests the raw value, before null becomes empty and before cleaning. A null or tags-only
  // explanation therefore still gets its heading, over an empty text.
  if (satir.cevap === '') return null;
  return (
    <>
      <Text style={kart.etiket}>Cevap Açıklama</Text>
      <Text style={kart.metin}>{stripMarkup(metin(satir.cevap))}</Text>
    </>
  );
}

/**
 * Both choices are looked up by the same function in the same row, so a question left unanswered
 * keeps its "Verilen Cevap" heading over an empty line. The picture is skipped for null and for
 * the empty text alike; otherwise the base address alone would be requested as an image.
 */
function Kart({ satir }: { satir: cevapAnLst }) {
  return (
    <Gradient colors={[colors.paper, colors.paperShade]} style={kart.kutu}>
      <View style={kart.no}>
        <Text style={kart.etiket}>Soru No :</Text>
        <Text style={kart.etiket}>{metin(satir.soruNo)}</Text>
      </View>
      <Text style={kart.metin}>{_sorugetir(satir)}</Text>
      {_cevapAciklama(satir)}
      {satir.cevapImg ? (
        <NetImage
          source={{ uri: config.examFilesBaseUrl + satir.cevapImg }}
          style={kart.resim}
          contentFit="contain"
          accessibilityLabel="Cevap resmi"
        />
      ) : null}
      <Text style={kart.etiket}>Doğru Cevap</Text>
      <Text style={kart.metin}>{_cevapAtama(satir.dogruCevap, satir)}</Text>
      <Text style={kart.etiket}>Verilen Cevap</Text>
      <Text style={kart.metin}>{_cevapAtama(satir.verilenCevapID, satir)}</Text>
    </Gradient>
  );
}

/**
 * Works in two stages: the member's answers to this exam are settled first, and then the key is
 * loaded. What fills the middle of the page follows from those two states, while the header, the
 * headings and the menu bar stay in place throughout.
 */
export const cevapAnahtari = function CevapAnahtari({ route }: ScreenProps<'cevapAnahtari'>) {
  const { katID, mailadres, denemeAdi, tmSoru } = route.params;
  const open = useOpen();
  const { height } = useWindowDimensions();
  const keyboardScroll = useKeyboardScroll();
  // Used as the list's bottom padding, where it overrides the 12 from `sayfa.liste`, so that the
  // last card can be scrolled clear of the docked menu bar.
  const menuBarSpace = altMenu.useMenuBarSpace();
  // `_cevapAnLst`, once the member's answers are with the service: none may show as not given.
  const [satirlar, load] = useListLoad<cevapAnLst>();
  // The load runs from this callback and not on opening, because a key fetched before the answers
  // arrive would show them as not given. `katID` is made text for both calls: the result screen
  // opens this one with the number 7, but answers and request are looked up by "7".
  const answers = useOnceAnswersSettled(String(katID), mailadres, () =>
    load(() => AppDeneme.cevapAnahtari({ mailAdresi: mailadres, katID: String(katID) })),
  );
  // Also true when answers were refused for good, since waiting longer would not help. The key
  // then loads without them, and `AnswersRefused`, placed outside the choice below, says so above
  // it.
  const settled = answersSettled(answers);
  // Waiting, failure and list all take this same height, so the page does not jump between them: a
  // window 850 high gives 500.
  const listRoom = { height: height / 1.7 };

  // The order of the checks matters. Unsettled answers come first, as nothing has been asked of
  // the key yet; then failure, then loading, so that an empty list is drawn only after a load has
  // ended.
  return (
    <View style={sayfa.ekran}>
      <LogoHeader>
        <ResultsButton
          look="topBar"
          onPress={() =>
            open('denemeSinavSonuc', { katID: String(katID), mailadres, denemeAdi, tmSoru })
          }
        />
      </LogoHeader>
      <ScreenTitle style={sayfa.baslik}>Cevap Anahtarı</ScreenTitle>
      <SectionHeading
        icon={require('../../assets/images/DenemeIcon.png')}
        title={denemeAdi}
        level={2}
      />
      <AnswersRefused state={answers} />
      {!settled ? (
        <View style={listRoom}>
          <AnswersWaiting state={answers} />
        </View>
      ) : satirlar.failure ? (
        <ListFailure load={satirlar} style={listRoom} />
      ) : satirlar.loading ? (
        <View style={listRoom}>
          <WaitingIndicator />
        </View>
      ) : (
        <FlatList
          {...keyboardScroll}
          data={satirlar.list ?? []}
          keyExtractor={(_, index) => String(index)}
          style={[listRoom, { flexGrow: 0 }]}
          contentContainerStyle={[sayfa.liste, { paddingBottom: menuBarSpace }]}
          renderItem={({ item }) => <Kart satir={item} />}
        />
      )}
      <altMenu.DockedMenuBar katID={5} mailadres={mailadres} />
    </View>
  );
};

const sayfa = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: colors.background },
  baslik: {
    fontFamily,
    fontSize: 20,
    fontWeight: '600',
    color: colors.white,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  liste: { paddingHorizontal: 12, gap: 12, paddingBottom: 12 },
});

/**
 * `kutu` clips the gradient to its rounded corners. `resim` has a fixed height because the size of
 * a remote picture is not known before it arrives; "contain" then fits the whole picture inside.
 */
const kart = StyleSheet.create({
  kutu: { borderRadius: 12, overflow: 'hidden', padding: 14, gap: 6 },
  no: { flexDirection: 'row', gap: 6 },
  etiket: { fontFamily, fontSize: 15, fontWeight: '600', color: colors.accent },
  metin: { fontFamily, fontSize: 15, color: colors.darkGrey },
  resim: { width: '100%', height: 180 },
});
