import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { isRegistered } from './registry';
import { routeLabels, type NamedRoute, type RouteParams, type ScreenArgs, type ScreenName } from './routes';
import { inicioPublicoRoutes, replaceAllRoutes, type StackRoute } from './rules';

/** The part of a navigation object the rules need; the container's ref and a screen's navigation both fit. */
export interface NavigationLike {
  dispatch(
    action:
      | ReturnType<typeof CommonActions.reset>
      | ReturnType<typeof StackActions.push>
      | ReturnType<typeof StackActions.replace>,
  ): void;
  getState(): { routes: readonly { name: string; key: string; params?: object }[] } | undefined;
  goBack(): void;
  canGoBack(): boolean;
}

type ArgsParam<K extends ScreenName> = ScreenArgs[K] extends undefined ? [] : [args: ScreenArgs[K]];

export interface Nav {
  /** Pushes the screen under its route label; a screen not yet built leads nowhere. */
  push<K extends ScreenName>(screen: K, ...args: ArgsParam<K>): void;
  /** Puts the screen in place of the shown one (a page that has done its work and should not come back). */
  replace<K extends ScreenName>(screen: K, ...args: ArgsParam<K>): void;
  /** Stack holds only a new public home. */
  returnHome(): void;
  /** Stack holds only a new game. */
  restartGame(): void;
  /** Opens "/", "/tutorial" or "/game" by name, replacing the whole stack. */
  replaceAllWith(name: NamedRoute): void;
  /** New home on top of the nearest older "/" (routes between them removed). */
  inicioPublico(): void;
  back(): void;
}

function toReset(routes: readonly StackRoute[]) {
  return CommonActions.reset({
    index: routes.length - 1,
    routes: routes.map((r) =>
      r.key ? { name: r.name, key: r.key, params: r.params } : { name: r.name, params: r.params },
    ),
  });
}

function currentStack(navigation: NavigationLike): StackRoute[] {
  return (navigation.getState()?.routes ?? []).map((r) => ({
    name: r.name as ScreenName,
    key: r.key,
    params: (r.params ?? { label: '', args: undefined }) as RouteParams,
  }));
}

export function createNav(navigation: NavigationLike): Nav {
  const replaceAllWith = (name: NamedRoute) => navigation.dispatch(toReset(replaceAllRoutes(name)));
  return {
    push(screen, ...args) {
      if (!isRegistered(screen)) return;
      const params: RouteParams = { label: routeLabels[screen], args: args[0] };
      navigation.dispatch(StackActions.push(screen, params));
    },
    replace(screen, ...args) {
      if (!isRegistered(screen)) return;
      const params: RouteParams = { label: routeLabels[screen], args: args[0] };
      navigation.dispatch(StackActions.replace(screen, params));
    },
    returnHome: () => replaceAllWith('/'),
    restartGame: () => replaceAllWith('/game'),
    replaceAllWith,
    inicioPublico() {
      navigation.dispatch(toReset(inicioPublicoRoutes(currentStack(navigation))));
    },
    back() {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}

export function useNav(): Nav {
  const navigation = useNavigation() as unknown as NavigationLike;
  return useMemo(() => createNav(navigation), [navigation]);
}
