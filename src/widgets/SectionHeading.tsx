// A heading row of the main screens: an icon, a title and, at the right end, an optional
// "Tümünü Gör" text button. It is the screen's title unless `level` makes it a section's.
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { headingRole } from './headingRole';
import { hitArea } from './hitArea';
import { ScreenTitle } from './ScreenTitle';
import { colors, fontFamily } from './styles';

type Props = {
  icon: ImageSourcePropType;
  title: string;
  /** Shows the "Tümünü Gör" button and opens the full list. */
  onSeeAll?: () => void;
  level?: 1 | 2;
};

export function SectionHeading({ icon, title, onSeeAll, level = 1 }: Props) {
  return (
    <View style={heading.row}>
      <Image source={icon} style={heading.icon} aria-hidden />
      {level === 1 ? (
        <ScreenTitle style={heading.title}>{title}</ScreenTitle>
      ) : (
        <Text style={heading.title} {...headingRole(level)}>
          {title}
        </Text>
      )}
      {onSeeAll && (
        // Each strip has one: the name says which list it opens.
        <Pressable
          onPress={onSeeAll}
          accessibilityRole="button"
          accessibilityLabel={`Tümünü Gör: ${title}`}
          style={heading.target}
        >
          <Text style={heading.all}>Tümünü Gör</Text>
        </Pressable>
      )}
    </View>
  );
}

const heading = StyleSheet.create({
  // "Tümünü Gör" goes to a line of its own when the title leaves it no room (large text).
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 10,
  },
  icon: { width: 26, height: 26, marginRight: 10 },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    fontFamily,
    fontSize: 18,
    fontWeight: '600',
    color: colors.white,
  },
  all: { fontFamily, fontSize: 14, color: colors.accent },
  target: hitArea({ height: 17 }),
});
