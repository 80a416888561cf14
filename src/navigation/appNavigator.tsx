import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useEffect } from 'react';
import { Platform } from 'react-native';
import { addSystemBackListener } from '../platform/systemBack';
import { colors, FONT, FONT_BOLD } from '../theme';
import { registeredScreens } from './registry';
import { namedRoutes, type RouteParams, type ScreenName, type StackParamList } from './routes';

const Stack = createNativeStackNavigator<StackParamList>();

export const navigationRef = createNavigationContainerRef<StackParamList>();

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white, card: colors.appBar, text: colors.appBarContent },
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

// Phones pop the top screen on their back action by themselves; in the browser Escape does it, after
// any dialog or open menu has had its turn.
function useWebBackPopsScreen() {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return addSystemBackListener(() => {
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
    <NavigationContainer ref={navigationRef} theme={navigationTheme} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={namedRoutes['/']} screenOptions={{ headerShown: false, animation: 'default' }}>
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
