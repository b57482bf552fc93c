// The orders screen: the member's orders as cards with product, dates, kind, amount and state.
// It only reads; nothing can be ordered or changed here.
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import * as Siparis from './model/endpoints/siparis';
import { mailBody } from './model/uyemail';
import type { ScreenProps } from './navigation';
import { useListOnOpen } from './listLoad';
import * as altMenu from './widgets/altMenu';
import * as appbar from './widgets/appbar';
import { ListFailure } from './widgets/ListFailure';
import { SectionHeading } from './widgets/SectionHeading';
import { useKeyboardScroll } from './widgets/keyboardScroll';
import { colors, fontFamily, styles } from './widgets/styles';

/**
 * Order kinds by TurID. A number without an entry gives undefined, which _siparisListVideo turns
 * into an empty value.
 */
const turler: Readonly<Record<number, string>> = {
  1: 'Kitap',
  2: 'Video',
  3: 'Deneme Sınavı',
  4: 'Canlı Ders',
};

/** A text the service left out shows as nothing rather than as the word null. */
const shown = (value: string | null) => value ?? '';

/**
 * Loads the orders by the member's address on opening and draws one card for each. The helpers
 * below take a row's index and read `siparisler` themselves, so the list given to FlatList must
 * stay that same array in the same order, or a card would mix two orders. A failed load puts
 * ListFailure in the list's place.
 */
export const listemPage = function ListemPage({ route }: ScreenProps<'listemPage'>) {
  const { mailadres } = route.params;
  const { height } = useWindowDimensions();
  const keyboardScroll = useKeyboardScroll();
  const siparisYukleme = useListOnOpen(() => Siparis.siparisListesiData(mailBody(mailadres)));
  const siparisler = siparisYukleme.list ?? [];

  // One label with its value beneath. The label doubles as the testID, so rewording it changes
  // what tests look up. For a right-hand column the container moves both texts to the right edge,
  // and alignRight does the same for the lines of a value that wraps.
  const column = (label: string, value: string, right = false) => (
    <View style={right ? orders.right : undefined} testID={label}>
      <Text style={styles.siparisSub}>{label}</Text>
      <Text style={[orders.value, right && orders.alignRight]}>{value}</Text>
    </View>
  );

  const _siparisListesiKayitTarihi = (index: number) =>
    column('Sipariş Tarihi', shown(siparisler[index]?.KayitTarihi ?? null));
  const _siparisListesiBitisTarihi = (index: number) =>
    column('Bitis Tarihi', shown(siparisler[index]?.BitisTarihi ?? null), true);
  // The `||` covers both a missing TurID and one without an entry: 3 shows "Deneme Sınavı", while
  // null or 9 shows an empty value under the label.
  const _siparisListVideo = (index: number) => {
    const tur = siparisler[index]?.TurID ?? null;
    return column('Sipariş Türü', (tur !== null && turler[tur]) || '');
  };
  // Only null leaves the amount blank; an amount of 0 still shows as "0 TL".
  const _siparisListesiTutar = (index: number) => {
    const tutar = siparisler[index]?.Tutar ?? null;
    return column('Sipariş Tutarı', tutar === null ? '' : `${tutar} TL`, true);
  };
  // Green needs exactly "Devam Ediyor"; any other text is red, and so is a missing one, which
  // leaves a strip without words.
  const _siparisAciklama = (index: number) => {
    const aciklama = siparisler[index]?.Aciklama ?? null;
    const devam = aciklama === 'Devam Ediyor';
    return (
      <View
        style={[orders.strip, { backgroundColor: devam ? colors.green : colors.lightRed }]}
        testID="siparis-durum"
      >
        <Text style={orders.stripText}>{shown(aciklama)}</Text>
      </View>
    );
  };

  // The list takes at most 60% of the window's height, 549 of 915 for example, and scrolls beyond
  // that. The empty flexible view after it fills what remains and so keeps the menu at the bottom
  // however few orders there are.
  return (
    <View style={orders.page}>
      <appbar.appMenu />
      <SectionHeading icon={require('../assets/images/SiparislerIcon.png')} title="Siparişlerim" />
      {siparisYukleme.failure ? (
        <ListFailure load={siparisYukleme} style={orders.list} />
      ) : (
        <FlatList
          {...keyboardScroll}
          style={[orders.list, { maxHeight: height * 0.6 }]}
          contentContainerStyle={orders.listContent}
          data={siparisler}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => (
            <View style={orders.card} testID="siparis-kart">
              <Text style={orders.title}>{shown(item.UrunAdi)}</Text>
              <View style={orders.row}>
                {_siparisListesiKayitTarihi(index)}
                {_siparisListesiBitisTarihi(index)}
              </View>
              <View style={orders.row}>
                {_siparisListVideo(index)}
                {_siparisListesiTutar(index)}
              </View>
              {_siparisAciklama(index)}
            </View>
          )}
        />
      )}
      <View style={orders.rest} />
      <altMenu.menuListPage katID={2} mailadres={mailadres} />
    </View>
  );
};

/**
 * `flexGrow: 0` stops the list from stretching, leaving the free height to `rest`. The card has no
 * side or bottom padding, so title and rows bring their own and the state strip can run the card's
 * full width along its lower edge, with its bottom corners rounded to suit.
 */
const orders = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flexGrow: 0, minHeight: 100, width: '100%' },
  listContent: { paddingHorizontal: 16, gap: 12 },
  card: {
    borderWidth: 1,
    borderColor: colors.frame,
    borderRadius: 15,
    paddingTop: 14,
    gap: 12,
  },
  title: { color: colors.white, fontFamily, fontSize: 20, paddingHorizontal: 14 },
  // Each pair shares a line while it has room (not with large text or in a zoomed window).
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 12,
    paddingHorizontal: 14,
  },
  right: { alignItems: 'flex-end' },
  value: { color: colors.white, fontFamily, fontSize: 16, marginTop: 2 },
  alignRight: { textAlign: 'right' },
  strip: {
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  stripText: { color: colors.white, fontFamily, fontSize: 15 },
  rest: { flex: 1 },
});
