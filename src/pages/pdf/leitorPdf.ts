// pdf.js reads a stored catalogue by ranges, asking only for the parts it draws: opening a large file again
// reads its cross-reference table and the pages shown, never the whole file into memory first.
import type { PDFDataRangeTransport } from 'pdfjs-dist';
import type { FileRangeReader } from '../../platform/files.types';

type ClasseTransporte = typeof PDFDataRangeTransport;

// pdf.js asks for ranges in chunks of this size.
export const PEDACO_PDF = 64 * 1024;

/**
 * A range transport of pdf.js over a stored file. `aoFalhar` gets a failed read: pdf.js itself would wait
 * for the range for ever.
 */
export function transporteDoArquivo(
  Base: ClasseTransporte,
  leitor: FileRangeReader,
  aoFalhar: (e: unknown) => void,
): PDFDataRangeTransport {
  class Transporte extends Base {
    override requestDataRange(begin: number, end: number): void {
      leitor.read(begin, end).then(
        (bytes) => this.onDataRange(begin, bytes),
        (e: unknown) => aoFalhar(e),
      );
    }
  }
  return new Transporte(leitor.size, null);
}
