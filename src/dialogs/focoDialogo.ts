// Keyboard focus while a dialog is up (web): the dialog takes it when it opens, Tab and Shift+Tab go round
// inside it, and it goes back to where it was once the dialog closes.
import { type RefObject, useEffect } from 'react';
import { Platform } from 'react-native';

const ALCANCAVEIS = 'a[href], button, input, select, textarea, [tabindex]';

/** The elements of `caixa` that Tab can reach, in order. */
function focaveisEm(caixa: HTMLElement): HTMLElement[] {
  return [...caixa.querySelectorAll<HTMLElement>(ALCANCAVEIS)].filter(
    (e) => e.tabIndex >= 0 && !e.hasAttribute('disabled') && !e.closest('[inert]') && e.getClientRects().length > 0,
  );
}

/** While `ativo`, keeps the keyboard inside the element behind `ref`; hands the focus back when it ends. */
export function useFocoPreso(ref: RefObject<unknown>, ativo: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !ativo || typeof document === 'undefined') return undefined;
    const caixa = ref.current as HTMLElement | null;
    if (!caixa || typeof caixa.querySelectorAll !== 'function') return undefined;
    const anterior = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const entra = () => (focaveisEm(caixa)[0] ?? caixa).focus({ preventScroll: true });
    entra();

    const aoTeclar = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const lista = focaveisEm(caixa);
      const atual = lista.indexOf(document.activeElement as HTMLElement);
      const ultimo = lista.length - 1;
      if (lista.length === 0) {
        e.preventDefault();
        caixa.focus({ preventScroll: true });
      } else if (e.shiftKey && atual <= 0) {
        e.preventDefault();
        lista[ultimo]!.focus();
      } else if (!e.shiftKey && (atual === -1 || atual === ultimo)) {
        e.preventDefault();
        lista[0]!.focus();
      }
    };
    // A click or a script that moves the focus out finds it brought back.
    const aoFocar = (e: FocusEvent) => {
      if (e.target instanceof Node && !caixa.contains(e.target)) entra();
    };
    document.addEventListener('keydown', aoTeclar, true);
    document.addEventListener('focusin', aoFocar);
    return () => {
      document.removeEventListener('keydown', aoTeclar, true);
      document.removeEventListener('focusin', aoFocar);
      if (anterior?.isConnected) anterior.focus({ preventScroll: true });
    };
  }, [ref, ativo]);
}
