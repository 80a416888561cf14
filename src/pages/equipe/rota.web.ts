// The staff console's code, a chunk of its own: fetched only when its address is opened.
export const carregaConsole = () => import('./consoleEquipe').then((m) => m.ConsoleEquipe);
