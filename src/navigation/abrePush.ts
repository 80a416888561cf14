// A tapped notification, on the running navigator: its screens pushed over what is open, so back returns there.
import { StackActions } from '@react-navigation/native';
import { navigationRef } from './appNavigator';
import { rotasDoPush } from './enderecoPush';
import type { ScreenName } from './routes';

// The notification that started the app may come before the navigator has drawn the home.
const ESPERA_MS = 100;
const TENTATIVAS = 50;

export function abreEnderecoDoPush(endereco: string | undefined, tentativas = TENTATIVAS): void {
  if (!navigationRef.isReady()) {
    if (tentativas > 0) setTimeout(() => abreEnderecoDoPush(endereco, tentativas - 1), ESPERA_MS);
    return;
  }
  const topo = navigationRef.getCurrentRoute()?.name as ScreenName | undefined;
  for (const r of rotasDoPush(topo, endereco)) navigationRef.dispatch(StackActions.push(r.name, r.params));
}
