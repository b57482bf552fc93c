// The frame shared by the results list and the rankings list: top bar, heading, the member's
// exams one box each, menu bar. Rows cannot be tapped.
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { SinavListesi } from '../model/SinavLs';
import * as altMenu from '../widgets/altMenu';
import * as appbar from '../widgets/appbar';
import { colors, fontFamily } from '../widgets/styles';

/**
 * What a caller supplies: the heading, the exams and a function that turns one exam into its
 * lines. The frame itself reads just `katAdi` from an exam.
 */
type Props = {
  mailadres: string;
  icon: ReactNode;
  title: string;
  /**
   * Undefined draws the same empty list as an empty array, so a caller can pass its data before it
   * has come.
   */
  satirlar: SinavListesi[] | undefined;
  /** The label and value lines of one exam, below its name. */
  satirlari: (sinav: SinavListesi) => [string, string][];
};

/**
 * Calls `satirlari` for each exam drawn and shows every pair as one line, label left and value
 * right. The label is also the React key, so the labels of one exam must differ. Exams are keyed
 * by position, which holds even when two share a name.
 */
export function PuanListesi({ mailadres, icon, title, satirlar, satirlari }: Props) {
  // Follows the window, so a rotation changes the list's limit too: a height of 800 lets the list
  // grow to 480 before it scrolls.
  const { height } = useWindowDimensions();
  return (
    <View style={liste.ekran}>
      <appbar.appMenu />
      <View style={liste.baslik}>
        {icon}
        <Text style={liste.baslikMetni} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <FlatList
        // A list of texts alone: focusable, so that a keyboard can scroll it.
        focusable
        data={satirlar ?? []}
        keyExtractor={(_, index) => String(index)}
        style={[liste.liste, { maxHeight: height * 0.6 }]}
        contentContainerStyle={liste.icerik}
        renderItem={({ item }) => (
          <View style={liste.kutu}>
            <Text style={liste.katAdi}>{item.katAdi ?? ''}</Text>
            {satirlari(item).map(([etiket, deger]) => (
              <View key={etiket} style={liste.satir}>
                <Text style={liste.etiket}>{etiket}</Text>
                <Text style={liste.deger}>{deger}</Text>
              </View>
            ))}
          </View>
        )}
      />
      <View style={liste.menu}>
        <altMenu.menuListPage katID={5} mailadres={mailadres} />
      </View>
    </View>
  );
}

/**
 * `menu` is positioned absolutely, so it sits on the bottom edge and takes no height from the
 * column above it. `flexGrow: 0` keeps a short list at the height of its content, within the
 * minimum of 100 and the limit set at render.
 */
const liste = StyleSheet.create({
  ekran: { flex: 1, backgroundColor: colors.background },
  baslik: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 10,
  },
  baslikMetni: { flex: 1, fontFamily, fontSize: 18, fontWeight: '600', color: colors.white },
  liste: { flexGrow: 0, minHeight: 100 },
  icerik: { paddingHorizontal: 16, gap: 12, paddingBottom: 12 },
  kutu: {
    borderWidth: 1,
    borderColor: colors.frame,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 6,
  },
  katAdi: { fontFamily, fontSize: 16, fontWeight: '600', color: colors.white, textAlign: 'center' },
  satir: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  etiket: { fontFamily, fontSize: 15, color: 'rgba(255,255,255,0.7)' },
  deger: { fontFamily, fontSize: 15, fontWeight: '600', color: colors.accent },
  menu: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
