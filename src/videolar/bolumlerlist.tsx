// The sections sheet over the player: the category's teachers, the watched lesson's teacher
// marked with its lessons loaded at once, and a tap on a lesson opens it in a new player on top.
// Over the landscape player the teachers stand in three columns; on a portrait screen (a browser
// that cannot turn) one teacher takes a row, so that every name shows whole.
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../config';
import * as AppVideoListesi from '../model/endpoints/appVideoListesi';
import type { HocaList } from '../model/HocaList';
import { asText } from '../model/record';
import { dersAdresi, type VideoList } from '../model/videoListe';
import { useOpen, type ScreenProps } from '../navigation';
import { useCloseOnEscape, useFocusOnOpen, useFocusTrap } from '../platform/screenFocus';
import { useListLoad, useListOnOpen } from '../listLoad';
import { useOnOpen } from '../screenLife';
import { ListFailure } from '../widgets/ListFailure';
import { chosenState } from '../widgets/chosenState';
import { colors, fontFamily } from '../widgets/styles';
import { CloseButton } from './CloseButton';
import { teacherMark } from './teacherMark';

/**
 * Two loads feed the sheet: the teachers, asked for by category alone, and the lessons, asked for
 * by category and teacher. A tap on a teacher moves the mark and reloads the lessons but leaves
 * the teachers' list as it is.
 */
export const digerBolumlerPage = function DigerBolumlerPage({
  route,
  navigation,
}: ScreenProps<'digerBolumlerPage'>) {
  const open = useOpen();
  // katID also chooses both lists; mailadres and tcKimlik are only handed on to the next player.
  const { katID, mailadres, tcKimlik } = route.params;
  // The marked teacher's number. The route gives only its first value; after that hocaSec alone
  // changes it. Both the cells' colour and the hocaID of an opened lesson are read from it.
  const [_counterClr, setCounterClr] = useState(route.params.hocaID);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A square window counts as landscape, as it does in PlayerControls.
  const portrait = window.height > window.width;
  const close = () => navigation.goBack();
  // Goes to the close button, which is drawn whether or not the lists have loaded.
  const firstControl = useFocusOnOpen<View>();
  useCloseOnEscape(close);
  const sheet = useFocusTrap<View>();

  // Hangs on katID only, so choosing another teacher does not touch it.
  const hocalar = useListOnOpen(() => AppVideoListesi.hocaKategoriListesi(katID));
  // The loader comes apart from its state because the opening and every choice of a teacher fill
  // the same list.
  const [videolar, videolariYukle] = useListLoad<VideoList>();
  // The same number that _counterClr starts from, so the first lessons belong to the teacher first
  // marked.
  useOnOpen(() => _videolariGetir(route.params.hocaID));

  // Takes the teacher as an argument rather than reading _counterClr: within a tap, the state just
  // set is not visible until the next drawing.
  function _videolariGetir(hoca: number) {
    videolariYukle(() => AppVideoListesi.videolariGetir(katID, hoca));
  }

  const hocaSec = (hoca: HocaList) => {
    // Without a number there is nothing to ask lessons for. The cell is disabled then too; this
    // check also narrows the type for the calls below.
    if (hoca.id === null) return;
    setCounterClr(hoca.id);
    _videolariGetir(hoca.id);
  };

  const _videoDetay = (ders: VideoList) => {
    // A lesson without a number cannot be opened, so its tap does nothing.
    if (ders.id === null) return;
    // hocaID is the teacher marked now, not the one the sheet came with: opened with 7 and then
    // switched to 12, it passes 12.
    open('videoIzlePage', {
      katID,
      mailadres,
      videoUrl: dersAdresi(config.sectionsStreamBaseUrl, ders.videoIOS),
      videoAdi: asText(ders.adi),
      hocaID: _counterClr,
      tcKimlik,
      id: ders.id,
    });
  };

  // The insets are added to the page's own padding, since the later style replaces it: a left
  // inset of 44 gives 12 + 44 = 56. Each list has its own failure notice, and a list still null
  // draws no cells.
  return (
    <View
      ref={sheet}
      role="dialog"
      aria-modal
      accessibilityLabel="Bölümler"
      style={[
        s.page,
        {
          paddingTop: s.page.paddingTop + insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: s.page.paddingHorizontal + insets.left,
          paddingRight: s.page.paddingHorizontal + insets.right,
        },
      ]}
    >
      <View style={s.closeRow}>
        <CloseButton ref={firstControl} label="Bölümleri kapat" onPress={close} />
      </View>

      <ListFailure load={hocalar} />
      <ScrollView style={portrait ? s.portraitHocaBand : s.hocaBand} contentContainerStyle={s.grid}>
        {(hocalar.list ?? []).map((hoca, index) => {
          const mark = teacherMark(hoca.id, _counterClr);
          // The index keeps keys distinct when numbers repeat or are null, as in "null-0" and
          // "null-3".
          return (
            <View key={`${hoca.id}-${index}`} style={portrait ? s.wholeRow : s.hocaSlot}>
              <Pressable
                onPress={() => hocaSec(hoca)}
                disabled={hoca.id === null}
                style={[s.hocaCell, { backgroundColor: mark.backgroundColor }]}
                accessibilityRole="button"
                {...chosenState(mark.selected)}
              >
                <Image source={require('../../assets/images/Icon_hoca.png')} style={s.hocaIcon} />
                <View style={s.hocaText}>
                  <Text style={s.egitmen}>Eğitmen</Text>
                  <Text style={s.hocaAdi}>{asText(hoca.HocaAdi)}</Text>
                </View>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>

      <ListFailure load={videolar} />
      <ScrollView style={portrait ? s.portraitDersBand : s.dersBand} contentContainerStyle={s.grid}>
        {(videolar.list ?? []).map((ders, index) => (
          <View key={`${ders.id}-${index}`} style={s.dersSlot}>
            <Pressable
              onPress={() => _videoDetay(ders)}
              style={s.dersCell}
              accessibilityRole="button"
            >
              <View style={s.dersText}>
                <Text style={s.dersAdi}>{asText(ders.adi)}</Text>
                <Text style={s.dersAdi}>{''}</Text>
              </View>
              <Image source={require('../../assets/images/videoPlay.png')} style={s.playIcon} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
};

/**
 * The landscape bands follow from the cells' heights: a teacher's row is at least 64 + 2 × 4 = 72,
 * within 80, and two rows of lessons are 2 × (82 + 8) = 180. Change a cell's height or padding and
 * its band together. Upright, the teachers take at most 40% and the lessons the rest.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, paddingHorizontal: 12, paddingTop: 12 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  hocaBand: { height: 80, flexGrow: 0, marginBottom: 12 },
  portraitHocaBand: { maxHeight: '40%', flexGrow: 0, marginBottom: 12 },
  hocaSlot: { width: '33.333%', padding: 4 },
  wholeRow: { width: '100%', padding: 4 },
  hocaCell: {
    minHeight: 64,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: colors.cellBorder,
    borderWidth: 2,
    borderRadius: 10,
    paddingHorizontal: 8,
  },
  hocaIcon: { width: 32, height: 32, marginRight: 8 },
  hocaText: { flex: 1 },
  egitmen: { color: colors.teacherCaption, fontSize: 12, fontFamily },
  hocaAdi: { color: colors.white, fontSize: 15, fontFamily },
  dersBand: { height: 180, flexGrow: 0 },
  portraitDersBand: { flex: 1 },
  dersSlot: { width: '50%', padding: 4 },
  dersCell: {
    minHeight: 82,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.navy,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  dersText: { flex: 1 },
  dersAdi: { color: colors.white, fontSize: 15, fontFamily },
  playIcon: { width: 36, height: 36, marginLeft: 8 },
});
