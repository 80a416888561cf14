// Helpers for screen tests: the real navigator over the fake platform, and the console lines written.
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '../dialogs/ShowAlertDialog';
import { AppNavigator, navigationRef } from '../navigation/appNavigator';
import { createNav, type Nav, type NavigationLike } from '../navigation/nav';
import { preloadTelas, registerAppScreens } from '../screens';
import type { RouteParams, ScreenName } from '../navigation/routes';

registerAppScreens();
// The app fetches most screens on first use (or once idle); here they are in before any test, so a pushed screen
// mounts at once and its timers start with the push.
beforeAll(() => preloadTelas());

/** The navigator with the dialog host over it, as the root mounts them. */
export function renderApp() {
  return render(
    <SafeAreaProvider>
      <AppNavigator />
      <DialogHost />
    </SafeAreaProvider>,
  );
}

export interface StackEntry {
  name: ScreenName;
  label: string;
  args: unknown;
  key: string;
}

/** The app's rules driven from outside any screen, through the container. */
export const rootNav = (): Nav => createNav(navigationRef as unknown as NavigationLike);

export function stack(): StackEntry[] {
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((r) => {
    const p = r.params as RouteParams | undefined;
    return { name: r.name as ScreenName, label: p?.label ?? '', args: p?.args, key: r.key };
  });
}

export { captureLogs } from './logs';
