// Renders the app's real stack starting at one screen, and tells which screens are open.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import type { RootStackParamList, ScreenName } from '../navigation';
import { screens } from '../screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type OpenRoute = { name: ScreenName; params: object | undefined };

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** `insets`: the system bars' insets of the phone the app is drawn on (none by default). */
export function renderApp<N extends ScreenName>(
  first: N,
  params?: RootStackParamList[N],
  insets: EdgeInsets = noInsets,
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets };
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          {(Object.keys(screens) as ScreenName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name].component as never}
              initialParams={name === first ? (params as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  /** The open screens, bottom of the stack first. */
  const stack = (): OpenRoute[] =>
    ((navigation.getRootState() as NavigationState | undefined)?.routes ?? []).map((r) => ({
      name: r.name as ScreenName,
      params: r.params,
    }));
  return { ...utils, navigation, stack, top: () => stack().at(-1) };
}
