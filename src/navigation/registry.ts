import type { ComponentType } from 'react';
import type { ScreenArgs, ScreenName } from './routes';

export type ScreenComponent<K extends ScreenName> = ComponentType<
  ScreenArgs[K] extends undefined ? object : ScreenArgs[K]
>;
export type ScreenTable = { [K in ScreenName]?: ScreenComponent<K> };

const table: ScreenTable = {};

export function registerScreens(screens: ScreenTable): void {
  Object.assign(table, screens);
}

export function registeredScreens(): Readonly<ScreenTable> {
  return table;
}

export function isRegistered(name: ScreenName): boolean {
  return table[name] !== undefined;
}
