// The format a sent file's first bytes show, judged as the app's downloads judge them, and the extension and
// content type its lasting name gets.
import { looksLikeImage, looksLikePdf, looksLikeVideo } from '../../platform/fileKind';
import type { TipoEnvio } from './contrato';

export interface Formato {
  ext: string;
  contentType: string;
}

const PDF: Formato = { ext: 'pdf', contentType: 'application/pdf' };
const FOTOS: Record<number, Formato> = {
  0xff: { ext: 'jpg', contentType: 'image/jpeg' },
  0x89: { ext: 'png', contentType: 'image/png' },
  0x52: { ext: 'webp', contentType: 'image/webp' },
};
const ascii = (b: Uint8Array, de: number, ate: number) => String.fromCharCode(...b.subarray(de, ate));

/** The file's format when its first bytes are of the kind asked for; null otherwise (a GIF is no photo here). */
export function formatoDe(tipo: TipoEnvio, inicio: Uint8Array): Formato | null {
  if (tipo === 'catalogo') return looksLikePdf(inicio) ? PDF : null;
  if (tipo === 'video') {
    if (!looksLikeVideo(inicio)) return null;
    if (inicio[0] === 0x1a) return { ext: 'webm', contentType: 'video/webm' };
    return ascii(inicio, 8, 12) === 'qt  '
      ? { ext: 'mov', contentType: 'video/quicktime' }
      : { ext: 'mp4', contentType: 'video/mp4' };
  }
  return looksLikeImage(inicio) ? (FOTOS[inicio[0]!] ?? null) : null;
}
