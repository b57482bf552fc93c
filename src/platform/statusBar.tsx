// The system status bar: light icons over the app's dark screens.
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';

export type SystemBars = {
  LightStatusBar(): ReactElement;
};

export function LightStatusBar() {
  return <StatusBar style="light" />;
}
