// The screens a notification may open, by name, and the app address of each (the same the app's links read).
import { pathOfStack } from '../../navigation/linking';
import { routeLabels, type ScreenName } from '../../navigation/routes';

export interface DestinoPush {
  tela: ScreenName;
  texto: string;
  /** The screen belongs to one brand: the address carries it. */
  comMarca: boolean;
}

export const DESTINOS_PUSH: readonly DestinoPush[] = [
  { tela: 'InicialPage', texto: 'Início', comMarca: false },
  { tela: 'CampanhaVideoPage', texto: 'Vídeos da campanha', comMarca: true },
  { tela: 'BrinquedosVideoPage', texto: 'Vídeos dos brinquedos', comMarca: true },
  { tela: 'FaleComGentePage', texto: 'Fale com a gente', comMarca: true },
  { tela: 'InicialLojistaPage', texto: 'Área do lojista', comMarca: true },
  { tela: 'FotosProdutosLojistaPage', texto: 'Fotos de produtos', comMarca: true },
  { tela: 'FotosConceitoLojistaPage', texto: 'Fotos conceito', comMarca: true },
  { tela: 'CampanhaVideoLojistaPage', texto: 'Vídeos do lojista', comMarca: true },
];

export function enderecoDe(d: DestinoPush, marca: number): string {
  return pathOfStack([
    { name: d.tela, params: { label: routeLabels[d.tela], args: d.comMarca ? { marca } : undefined } },
  ]);
}
