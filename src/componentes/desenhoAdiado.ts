import { startTransition, useEffect, useState } from 'react';

// Who waits for the next screen to have drawn what it left for later.
let aguardando: (() => void)[] = [];

/**
 * False in the component's first render; true after `etapa` more, each made as a transition, which React splits
 * into short tasks. What a screen can show a moment later goes behind it, so that the render that opens the screen
 * (the navigation's, which cannot give way) stays short; what can wait longer (a closed menu) takes a later step.
 * (useDeferredValue would not do: spawned from the navigation's render, its render is not split.)
 */
export function useDesenhoAdiado(etapa = 1): boolean {
  const [feitas, setFeitas] = useState(0);
  useEffect(() => {
    if (feitas < etapa) startTransition(() => setFeitas((n) => n + 1));
  }, [feitas, etapa]);
  const desenhado = feitas >= etapa;
  useEffect(() => {
    if (!desenhado) return;
    const prontos = aguardando;
    aguardando = [];
    for (const pronto of prontos) pronto();
  }, [desenhado]);
  return desenhado;
}

/**
 * Resolves once a screen opened after this call has drawn what it left for later (see useDesenhoAdiado), or after
 * `limitMs` for a screen that leaves nothing.
 */
export function depoisDoDesenhoAdiado(limitMs = 500): Promise<void> {
  return new Promise((resolve) => {
    const pronto = () => {
      clearTimeout(limite);
      aguardando = aguardando.filter((p) => p !== pronto);
      resolve();
    };
    const limite = setTimeout(pronto, limitMs);
    aguardando.push(pronto);
  });
}
