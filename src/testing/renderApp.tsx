// Renders the app's real stack starting at one screen, with each screen's own options (the two
// sheets rise from the bottom), and tells which screens are open.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import type { RootStackParamList, ScreenName } from '../navigation';
import { screens } from '../screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type OpenRoute = { name: ScreenName; params: object | undefined };

export function renderApp<N extends ScreenName>(first: N, params?: RootStackParamList[N]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        {(Object.keys(screens) as ScreenName[]).map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name].component as never}
            options={screens[name].options}
            initialParams={name === first ? (params as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  /** The open screens, bottom of the stack first. */
  const stack = (): OpenRoute[] =>
    ((navigation.getRootState() as NavigationState | undefined)?.routes ?? []).map((r) => ({
      name: r.name as ScreenName,
      params: r.params,
    }));
  return { ...utils, navigation, stack, top: () => stack().at(-1) };
}
