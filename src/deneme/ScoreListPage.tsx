// The frame shared by the results list and the rankings list: top bar, heading, the member's
// exams one box each (or the failure line in their place), menu bar. Rows cannot be tapped.
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { SinavListesi } from '../model/SinavLs';
import type { ListLoad } from '../listLoad';
import * as altMenu from '../widgets/altMenu';
import * as appbar from '../widgets/appbar';
import { ListFailure } from '../widgets/ListFailure';
import { useKeyboardScroll } from '../widgets/keyboardScroll';
import { ScreenTitle } from '../widgets/ScreenTitle';
import { colors, fontFamily } from '../widgets/styles';

type Props = {
  mailadres: string;
  icon: ReactNode;
  title: string;
  /**
   * A load whose `failure` is set replaces the list with the failure line, even if rows are
   * present. A `list` that is null or undefined counts as no rows, so the page then shows an empty
   * list area under the heading.
   */
  rows: ListLoad<SinavListesi>;
  /** The label and value lines of one exam, below its name. */
  lines: (sinav: SinavListesi) => [string, string][];
};

/**
 * Calls `lines` once for each exam drawn and lays its pairs out under the exam's name. The label
 * doubles as the React key, so two lines of one exam must not share a label. Exams themselves are
 * keyed by their position, so two rows for the same exam do not clash. A null `katAdi` leaves the
 * name empty.
 */
export function ScoreListPage({ mailadres, icon, title, rows, lines }: Props) {
  // Read through the hook so that the list's limit follows a rotation or resize: a window 800 high
  // lets the list grow to 480 (0.6 of it), and longer lists scroll inside that.
  const { height } = useWindowDimensions();
  const keyboardScroll = useKeyboardScroll();
  return (
    <View style={list.page}>
      <appbar.appMenu />
      <View style={list.heading}>
        {icon}
        <ScreenTitle style={list.headingText}>{title}</ScreenTitle>
      </View>
      {rows.failure ? (
        <ListFailure load={rows} style={list.list} />
      ) : (
        <FlatList
          {...keyboardScroll}
          data={rows.list ?? []}
          keyExtractor={(_, index) => String(index)}
          style={[list.list, { maxHeight: height * 0.6 }]}
          contentContainerStyle={list.content}
          renderItem={({ item }) => (
            <View style={list.box}>
              <Text style={list.examName}>{item.katAdi ?? ''}</Text>
              {lines(item).map(([label, value]) => (
                <View key={label} style={list.line}>
                  <Text style={list.label}>{label}</Text>
                  <Text style={list.value}>{value}</Text>
                </View>
              ))}
            </View>
          )}
        />
      )}
      <altMenu.DockedMenuBar katID={5} mailadres={mailadres} />
    </View>
  );
}

/**
 * `list` has `flexGrow: 0` because a FlatList otherwise stretches over the free height; this way
 * it ends with its rows, between 100 and the limit set in the page.
 */
const list = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 10,
  },
  headingText: { flex: 1, fontFamily, fontSize: 18, fontWeight: '600', color: colors.white },
  list: { flexGrow: 0, minHeight: 100 },
  content: { paddingHorizontal: 16, gap: 12, paddingBottom: 12 },
  box: {
    borderWidth: 1,
    borderColor: colors.frame,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 6,
  },
  examName: {
    fontFamily,
    fontSize: 16,
    fontWeight: '600',
    color: colors.white,
    textAlign: 'center',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontFamily, fontSize: 15, color: colors.scoreLabel },
  value: { fontFamily, fontSize: 15, fontWeight: '600', color: colors.accent },
});
