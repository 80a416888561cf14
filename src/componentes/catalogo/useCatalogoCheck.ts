import { useState } from 'react';
import { type ProgressDialog } from '../../dialogs/ShowAlertDialog';
import { useNav } from '../../navigation/nav';
import { abrePdfCom, CatalogoCheck, type MembroCatalogo } from './verificaCatalogo';

/**
 * The catalogue check of a screen, kept for the screen's life. The retailer home and drawer pass
 * `membroInicialLojista` / `membroSideBarLojista` and their own download dialog, then call
 * `check.verificaCatalogo(marca)` from the catalogue tile or entry.
 */
export function useCatalogoCheck(membro: MembroCatalogo, dialogoDaTela?: ProgressDialog): CatalogoCheck {
  const nav = useNav();
  const [check] = useState(() => new CatalogoCheck(membro, abrePdfCom(nav), dialogoDaTela));
  return check;
}
