// Things on screen that nobody can see (a closed menu, a field drawn white on white) stay out of the keyboard's
// focus order and of what a screen reader walks through.
import { Platform, type ViewProps } from 'react-native';

/** What keeps a hidden subtree out of the focus order and the accessibility tree, on each platform. */
export function fechado(oculto: boolean): ViewProps {
  const comum: ViewProps = {
    'aria-hidden': oculto,
    importantForAccessibility: oculto ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: oculto,
  };
  // `inert` takes the subtree out of Tab and of the page's accessibility tree; React Native's types lack it.
  return Platform.OS === 'web' ? ({ ...comum, inert: oculto } as ViewProps) : comum;
}
