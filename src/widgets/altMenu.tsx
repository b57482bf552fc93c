// The menu bar docked at the bottom of the main screens. `katID` marks one of the four items
// (1 to 4); any other value marks none. Every item opens a new instance of its screen on top.
// The marked item is selected for assistive technology; in the browser it is the current page.
import { Image, Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpen } from '../navigation';
import { hitArea } from './hitArea';
import { colors, fontFamily } from './styles';

type Props = { katID: number; mailadres: string };

const items = [
  {
    number: 1,
    label: 'Ana Sayfa',
    icon: require('../../assets/images/Icon_anasayfa.png'),
    screen: 'anasayfaPage',
  },
  {
    number: 2,
    label: 'Sipariş',
    icon: require('../../assets/images/Icon_listem.png'),
    screen: 'listemPage',
  },
  {
    number: 3,
    label: 'Video',
    icon: require('../../assets/images/Icon_sepet.png'),
    screen: 'tumVideoListesi',
  },
  {
    number: 4,
    label: 'Hesabım',
    icon: require('../../assets/images/Icon_hesabim.png'),
    screen: 'hesabimPage',
  },
] as const;

const BAR_HEIGHT = 64;
const BAR_MARGIN = 12;

/**
 * The height the docked menu bar covers at the bottom of the screen, the navigation bar's inset
 * included: a list that scrolls under the bar ends this far from the bottom.
 */
export function useMenuBarSpace(): number {
  return BAR_HEIGHT + BAR_MARGIN + useSafeAreaInsets().bottom;
}

/** The browser's word for a selected item of a navigation bar (Android has none to add). */
const currentPage = { 'aria-current': 'page' } as PressableProps;

function MenuListPage({ katID, mailadres }: Props) {
  const open = useOpen();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        menu.bar,
        {
          marginBottom: BAR_MARGIN + insets.bottom,
          marginLeft: BAR_MARGIN + insets.left,
          marginRight: BAR_MARGIN + insets.right,
        },
      ]}
      testID="menuCubugu"
      role="navigation"
    >
      {items.map((item) => {
        const marked = item.number === katID;
        return (
          <Pressable
            key={item.number}
            style={menu.item}
            onPress={() => open(item.screen, { mailadres })}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: marked }}
            {...(marked ? currentPage : {})}
          >
            {marked && <Image source={item.icon} style={menu.icon} aria-hidden />}
            <Text style={[menu.label, { color: marked ? colors.accent : colors.white }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The menu bar in the flow of a screen. */
export const menuListPage = MenuListPage;

/** The menu bar laid over the bottom of a screen whose content scrolls beneath it. */
export function DockedMenuBar(props: Props) {
  return (
    <View style={menu.docked}>
      <MenuListPage {...props} />
    </View>
  );
}

const menu = StyleSheet.create({
  docked: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colors.menuBar,
    borderRadius: 20,
    paddingVertical: 10,
    minHeight: BAR_HEIGHT,
  },
  // The marked item draws 44 high (icon and label); the others take as much.
  item: { ...hitArea({ height: 44 }), flex: 1 },
  icon: { width: 26, height: 26, marginBottom: 2 },
  label: { fontFamily, fontSize: 13 },
});
