// A list's items in a horizontal strip that keeps its height from the start, so that nothing
// below it moves when the answer comes; the failure line stands in its place when the list could
// not be loaded. A card that takes the keyboard's focus is brought whole into view, in the middle
// of the strip; one focused before the strip has measured it (a tap as the screen opens), by its
// estimated place.
import { useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { ListLoad } from '../listLoad';
import { ListFailure } from './ListFailure';

type Props<T> = {
  load: ListLoad<T>;
  height: number;
  testID: string;
  /** Draws an item; `centre` brings it into the middle of the strip. */
  renderItem: (item: T, index: number, centre: () => void) => ReactElement;
  /**
   * For items that take no focus themselves: the strip is then one stop of the keyboard's, which
   * scrolls it, a region known by this name.
   */
  scrollLabel?: string;
  /** Its failure line is not read out: another list of the screen that failed says so. */
  quiet?: boolean;
};

export function Strip<T>({ load, height, testID, renderItem, scrollLabel, quiet }: Props<T>) {
  const strip = useRef<FlatList<T>>(null);
  if (load.failure) {
    return <ListFailure load={load} testID={testID} style={{ minHeight: height }} quiet={quiet} />;
  }
  return (
    <FlatList
      ref={strip}
      onScrollToIndexFailed={({ index, averageItemLength }) =>
        strip.current?.scrollToOffset({ offset: Math.max(0, index * averageItemLength) })
      }
      horizontal
      data={load.list ?? []}
      style={{ minHeight: height }}
      testID={testID}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={look.strip}
      showsHorizontalScrollIndicator={false}
      focusable={scrollLabel !== undefined}
      role={scrollLabel !== undefined ? 'region' : undefined}
      accessibilityLabel={scrollLabel}
      renderItem={({ item, index }) =>
        renderItem(item, index, () => strip.current?.scrollToIndex({ index, viewPosition: 0.5 }))
      }
    />
  );
}

const look = StyleSheet.create({
  strip: { paddingHorizontal: 16, gap: 12 },
});
