// The hardware back button in tests: records the listeners the app adds, and presses the button.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

export interface BackButton {
  /** The listeners now added, oldest first. */
  readonly listeners: readonly BackListener[];
  /** Asks the listeners newest first, as Android does; true when one of them took the press. */
  press(): boolean;
}

const restores: (() => void)[] = [];
afterEach(() => {
  while (restores.length) restores.pop()!();
});

/** Records the back listeners added from now until the end of the test (call before rendering). */
export function recordBackButton(): BackButton {
  const listeners: BackListener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, l) => {
    listeners.push(l);
    return { remove: () => void listeners.splice(listeners.indexOf(l), 1) };
  });
  restores.push(() => spy.mockRestore());
  return {
    listeners,
    press() {
      let taken = false;
      act(() => {
        for (const l of [...listeners].reverse()) if ((taken = !!l({} as Parameters<BackListener>[0]))) return;
      });
      return taken;
    },
  };
}
