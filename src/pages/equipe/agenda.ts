// The demo's scheduler while the console is open: the deployed one runs on its own every few minutes.
import { platform } from '../../platform';
import { MINUTOS_AGENDA } from '../../server/console/contrato';

let primeira: Promise<void> | null = null;

function roda(): Promise<void> {
  const backend = platform().backend;
  return backend.executaAgenda ? backend.executaAgenda().catch(() => {}) : Promise.resolve();
}

/**
 * The console's first run, started by whoever asks first (the dashboard, drawn before the frame's effect runs,
 * or the frame); resolves once it is over.
 */
export const primeiraAgenda = (): Promise<void> => (primeira ??= roda());

/** Runs it now (unless it ran already) and then at its interval; answers the stop. */
export function mantemAgenda(): () => void {
  void primeiraAgenda();
  const vez = setInterval(() => void roda(), MINUTOS_AGENDA * 60_000);
  return () => clearInterval(vez);
}
