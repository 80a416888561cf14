// The staff console, a chunk of its own: fetched only when its address is opened.
import { onDemand } from '../../navigation/onDemand';

export const telaEquipe = onDemand(() => import('./consoleEquipe').then((m) => m.ConsoleEquipe));
