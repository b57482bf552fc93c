/*
 * Checks the bottom menu bar first alone, then inside the whole app. Alone, it is rendered under a
 * safe-area provider and a stubbed navigation context, which is enough to read its labels, its
 * order and its marking. In the app, items are pressed and the resulting stack of screens is read
 * back with its parameters. A new fake service is installed before each test, so requests counted
 * in one test do not include those of another.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakeService, type FakeService } from '../testing/fakeService';
import { renderApp } from '../testing/renderApp';
import { settle } from '../testing/settle';
import * as altMenu from './altMenu';
import { colors } from './styles';

const mailadres = 'uye@kalvendo.test';
let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

/**
 * Given as the provider's initial metrics, so that its children are drawn at once instead of
 * waiting for a native measurement.
 */
const noInsets = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The bar alone; the items' openings are tried on the app's real stack below. */
function renderBar(katID: number) {
  render(
    <SafeAreaProvider initialMetrics={noInsets}>
      <NavigationContext.Provider value={{ push: jest.fn() } as never}>
        <altMenu.menuListPage katID={katID} mailadres={mailadres} />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Written out again rather than taken from the component, so that a changed label, icon, screen or
 * order there fails here.
 */
const items = [
  {
    label: 'Ana Sayfa',
    icon: require('../../assets/images/Icon_anasayfa.png'),
    screen: 'anasayfaPage',
  },
  { label: 'Sipariş', icon: require('../../assets/images/Icon_listem.png'), screen: 'listemPage' },
  {
    label: 'Video',
    icon: require('../../assets/images/Icon_sepet.png'),
    screen: 'tumVideoListesi',
  },
  {
    label: 'Hesabım',
    icon: require('../../assets/images/Icon_hesabim.png'),
    screen: 'hesabimPage',
  },
];

// The values 5, 0 and 7 lie outside 1 to 4. Since "nothing" equals no label, the unmarked branch
// below then runs for all four items.
test.each([
  [1, 'Ana Sayfa'],
  [2, 'Sipariş'],
  [3, 'Video'],
  [4, 'Hesabım'],
  [5, 'nothing'],
  [0, 'nothing'],
  [7, 'nothing'],
])('katID %p marks %s', (katID, markedLabel) => {
  renderBar(katID);
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(items.map((i) => i.label));
  for (const item of items) {
    const button = screen.getByRole('button', { name: item.label });
    // The icon is hidden from assistive technology, so it is looked up by component type. The
    // "queryAll" form returns an empty list for unmarked items instead of throwing.
    const icons = within(button).UNSAFE_queryAllByType(Image);
    const label = within(button).getByText(item.label);
    if (item.label === markedLabel) {
      expect(button).toBeSelected();
      expect(icons.map((icon) => icon.props.source)).toEqual([item.icon]);
      expect(label).toHaveStyle({ color: colors.accent });
    } else {
      expect(button).not.toBeSelected();
      expect(icons).toHaveLength(0);
      expect(label).toHaveStyle({ color: colors.white });
    }
  }
});

/** A screen that docks the bar with each of these marks. */
const screenMarking = { 1: 'anasayfaPage', 5: 'tumDenemeListesi' } as const;

// Four items times two marks give eight cases. "Ana Sayfa" with mark 1 is the one where the opened
// screen equals the current one.
test.each(
  items.flatMap((item) =>
    ([1, 5] as const).map((katID) => [item.label, katID, item.screen] as const),
  ),
)('"%s" with katID %p opens a new %s on top with the address', async (label, katID, name) => {
  const first = screenMarking[katID];
  const app = renderApp(first, { mailadres });
  fireEvent.press(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(app.stack()).toHaveLength(2));
  expect(app.stack()).toEqual([
    { name: first, params: { mailadres } },
    { name, params: { mailadres } },
  ]);
  await settle();
});

test('the marked item opens another instance of the current screen, which loads again', async () => {
  service.answer('GET', 'Banner/banner-liste', { json: [] });
  const app = renderApp('anasayfaPage', { mailadres });
  fireEvent.press(screen.getByRole('button', { name: 'Ana Sayfa' }));
  await waitFor(() => expect(app.stack()).toHaveLength(2));
  expect(app.stack()).toEqual([
    { name: 'anasayfaPage', params: { mailadres } },
    { name: 'anasayfaPage', params: { mailadres } },
  ]);
  // One request comes from each instance. Going back to the existing screen instead of opening a
  // new one would leave the count at 1.
  await waitFor(() => expect(service.sent('GET', 'Banner/banner-liste')).toHaveLength(2));
  await settle();
});
