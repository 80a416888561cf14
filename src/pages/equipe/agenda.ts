// The demo's scheduler while the console is open: the deployed one runs on its own every few minutes.
import { platform } from '../../platform';
import { MINUTOS_AGENDA } from '../../server/console/contrato';

let primeira: Promise<void> | null = null;

function roda(): Promise<void> {
  const backend = platform().backend;
  const feita = backend.executaAgenda ? backend.executaAgenda().catch(() => {}) : Promise.resolve();
  primeira ??= feita;
  return feita;
}

/** Runs it now and then at its interval; answers the stop. */
export function mantemAgenda(): () => void {
  void roda();
  const vez = setInterval(() => void roda(), MINUTOS_AGENDA * 60_000);
  return () => clearInterval(vez);
}

/** Resolves once the console's first run is over: the dashboard reads after it. */
export const primeiraAgenda = (): Promise<void> => primeira ?? Promise.resolve();
