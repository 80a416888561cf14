import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useEffect } from 'react';
import { Platform } from 'react-native';
import { settings } from '../config';
import { addSystemBackListener, runWebBackHandlers } from '../platform/systemBack';
import { colors, FONT, FONT_BOLD } from '../theme';
import { APP_SCHEME, linkingOptions, linkPrefixes } from './linking';
import { registeredScreens } from './registry';
import { namedRoutes, type RouteParams, type ScreenName, type StackParamList } from './routes';

const Stack = createNativeStackNavigator<StackParamList>();

export const navigationRef = createNavigationContainerRef<StackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.white,
    card: colors.appBar,
    text: colors.appBarContent,
  },
  fonts: {
    regular: { fontFamily: FONT, fontWeight: '400' },
    medium: { fontFamily: FONT, fontWeight: '400' },
    bold: { fontFamily: FONT_BOLD, fontWeight: '700' },
    heavy: { fontFamily: FONT_BOLD, fontWeight: '700' },
  },
};

// A screen receives its opener's arguments as props.
function withArgs(Component: ComponentType<object>) {
  return function Screen({ route }: { route: { params?: RouteParams } }) {
    return <Component {...((route.params?.args as object | undefined) ?? {})} />;
  };
}

// One wrapper per screen component, kept across renders (a new one would remount the screen); a name
// registered again with another component gets that component's wrapper.
const wrapped = new Map<ComponentType<object>, ComponentType<{ route: { params?: RouteParams } }>>();
function screenFor(c: ComponentType<object>) {
  let w = wrapped.get(c);
  if (!w) wrapped.set(c, (w = withArgs(c)));
  return w;
}

// The browser's back button is the system back action too: a dialog, an open menu or the game takes it
// first, as with Escape or Android's button, and the screen stays (the history entry is put back).
// Set before the navigator's own listener runs, cleared once the traversal has been handled.
let browserTraversal = false;
let browserVerdict: boolean | null = null;
let consulting = false;
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    browserTraversal = true;
    browserVerdict = null;
    setTimeout(() => {
      browserTraversal = false;
      browserVerdict = null;
    }, 0);
  });
}

/** True while the app follows the browser's back or forward button (screens mount from history entries). */
export const duringBrowserTraversal = (): boolean => browserTraversal;

/** True when a browser back that is removing screens was taken by something above the screen. */
function browserBackTakenAbove(): boolean {
  // A handler that takes the back by navigating itself (the game going home) removes screens while it is
  // asked: that removal is its own, not the browser's, and must go through.
  if (!browserTraversal || consulting) return false;
  if (browserVerdict === null) {
    consulting = true;
    try {
      browserVerdict = runWebBackHandlers();
    } finally {
      consulting = false;
    }
  }
  return browserVerdict;
}

const screenListeners = {
  beforeRemove: (e: { preventDefault(): void }) => {
    if (browserBackTakenAbove()) e.preventDefault();
  },
};

const linking = linkingOptions(linkPrefixes(APP_SCHEME, settings.appDomain));

// Phones pop the top screen on their back action by themselves; in the browser Escape does it, after
// any dialog or open menu has had its turn.
function useWebBackPopsScreen() {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return addSystemBackListener(() => {
      // Asked on behalf of the browser's back button, which pops the screen itself.
      if (consulting) return false;
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
  }, []);
}

export function AppNavigator({ children }: { children?: ReactNode }) {
  useWebBackPopsScreen();
  const screens = Object.entries(registeredScreens()) as [ScreenName, ComponentType<object>][];
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={{ enabled: false }}
      linking={linking}
    >
      <Stack.Navigator
        initialRouteName={namedRoutes['/']}
        screenOptions={{ headerShown: false, animation: 'default' }}
        screenListeners={screenListeners}
      >
        {screens.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenFor(component) as ComponentType<object>}
            initialParams={name === namedRoutes['/'] ? { label: '/', args: undefined } : undefined}
          />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
