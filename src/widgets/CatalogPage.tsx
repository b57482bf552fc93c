// The frame of the two catalogue screens (exams, video categories): the top bar, a heading, a
// list of cards 85 % of the width in a region at most 60 % of the height (or the failure line in
// its place), and the menu bar.
import type { ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import type { ListLoad } from '../listLoad';
import * as altMenu from './altMenu';
import * as appbar from './appbar';
import { ListFailure } from './ListFailure';
import { SectionHeading } from './SectionHeading';
import { colors } from './styles';

type Props<T> = {
  icon: ImageSourcePropType;
  title: string;
  items: ListLoad<T>;
  card: (item: T, width: number) => ReactElement;
  /** The menu bar's marked item. */
  katID: number;
  mailadres: string;
};

export function CatalogPage<T>({ icon, title, items, card, katID, mailadres }: Props<T>) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={frame.page}>
      <appbar.appMenu />
      <SectionHeading icon={icon} title={title} />
      {items.failure ? (
        <ListFailure load={items} style={frame.list} />
      ) : (
        <FlatList
          data={items.list ?? []}
          keyExtractor={(_, index) => String(index)}
          style={[frame.list, { maxHeight: height * 0.6 }]}
          contentContainerStyle={frame.content}
          renderItem={({ item }) => card(item, width * 0.85)}
        />
      )}
      <altMenu.DockedMenuBar katID={katID} mailadres={mailadres} />
    </View>
  );
}

const frame = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flexGrow: 0, minHeight: 100 },
  content: { alignItems: 'center', gap: 14, paddingBottom: 14 },
});
