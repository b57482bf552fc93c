// The controls in a window too small for their places (a browser zoomed in): one under the
// other, scrolling, in the order they stand on the screen.
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  CloseLesson,
  LessonMenu,
  LessonTitle,
  MiddleRow,
  Veil,
  portraitGap,
  portraitMargin,
  portraitMenu,
  type LayoutProps,
} from './controlParts';
import { InlineTimeRow } from './InlineTimeRow';

export function CrampedControls({ width, ...props }: LayoutProps) {
  return (
    <Veil>
      <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={s.list}>
        <View style={s.top}>
          <View style={s.title}>
            <LessonTitle {...props} />
          </View>
          <CloseLesson _kapat={props._kapat} />
        </View>
        <MiddleRow {...props} style={s.middleRow} />
        <InlineTimeRow {...props} width={width} />
        <LessonMenu {...props} style={portraitMenu} />
      </ScrollView>
    </Veil>
  );
}

const s = StyleSheet.create({
  list: { padding: portraitMargin, gap: portraitGap + 2 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: portraitGap },
  title: { flex: 1, paddingTop: 8 },
  middleRow: { alignItems: 'center', gap: portraitGap },
});
