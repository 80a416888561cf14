// Every built screen, by its name in the route index. A screen not listed here leads nowhere yet.
import { InicialPage } from '../pages/publica/inicialPage';
import { SelecionaMarcaPage } from '../pages/publica/selecionaMarcaPage';
import { registerScreens } from './registry';

registerScreens({
  InicialPage,
  SelecionaMarcaPage,
});
