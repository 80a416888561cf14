import {
  namedRoutes,
  type NamedRoute,
  type RouteParams,
  routeLabels,
  type ScreenArgs,
  type ScreenName,
} from './routes';

export interface StackRoute {
  name: ScreenName;
  key?: string;
  params: RouteParams;
}

export function routeFor<K extends ScreenName>(
  name: K,
  args: ScreenArgs[K],
  label: string = routeLabels[name],
): StackRoute {
  return { name, params: { label, args } };
}

function namedRoute(name: NamedRoute): StackRoute {
  return routeFor(namedRoutes[name], undefined, name);
}

/** Plain push: nothing below is removed. */
export function pushRoutes(stack: readonly StackRoute[], route: StackRoute): StackRoute[] {
  return [...stack, route];
}

/** Open by name and remove every other route. */
export function replaceAllRoutes(name: NamedRoute): StackRoute[] {
  return [namedRoute(name)];
}

/**
 * "Início Público": looking down from the top, drop routes until the first one labelled "/",
 * keep it, and put a new home above it.
 */
export function inicioPublicoRoutes(stack: readonly StackRoute[]): StackRoute[] {
  let keep = stack.length;
  while (keep > 0 && stack[keep - 1]!.params.label !== '/') keep--;
  return [...stack.slice(0, keep), namedRoute('/')];
}
