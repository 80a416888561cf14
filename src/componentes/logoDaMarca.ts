// The brand's logo on the footer shape of the inner, retailer and photo pages.
import type { AssetPath } from '../assets';
import { brandKey } from '../config';

const logos = { 0: 'assets/imagens/LOGO-BULOMI.png', 1: 'assets/imagens/LOGO-MORVANTA.png' } as const satisfies Record<
  0 | 1,
  AssetPath
>;

/** 0 is Bulomi, any other code Morvanta. */
export const logoDaMarca = (marca: number): AssetPath => logos[brandKey(marca)];
