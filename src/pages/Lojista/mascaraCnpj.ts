// The CNPJ field's mask: 14 digits shown as "##.###.###/####-##"; the punctuation is the mask's, and
// anything but digits is dropped.
import { formatWithMask, type Mask } from 'react-native-mask-input';

const D = /\d/;

const MASCARA_CNPJ: Mask = [D, D, '.', D, D, D, '.', D, D, D, '/', D, D, D, D, '-', D, D];

/** What the field shows after the person typed or pasted `texto` into it. */
export function mascaraCnpj(texto: string): string {
  return formatWithMask({ text: texto, mask: MASCARA_CNPJ }).masked;
}
