// The browser's pdf.js: its chunk and its worker, fetched and started once for every document the viewer opens.
// A catalogue's first download asks for them as it starts, so that they are up by the time the file is stored,
// instead of being fetched only then.
import { WORKER_URL } from './pdfWorker';

type PdfJs = typeof import('pdfjs-dist');
let biblioteca: Promise<PdfJs> | null = null;

export function carregaPdfJs(): Promise<PdfJs> {
  biblioteca ??= import('pdfjs-dist').then((m) => {
    m.GlobalWorkerOptions.workerSrc = WORKER_URL;
    return m;
  });
  return biblioteca;
}

// One worker for every document the viewer opens: a document's own worker would be fetched and started
// again each time. pdf.js leaves a worker it was handed alone when the document is destroyed.
let trabalhador: InstanceType<PdfJs['PDFWorker']> | null = null;
export function trabalhadorCompartilhado(pdfjs: PdfJs): InstanceType<PdfJs['PDFWorker']> {
  if (!trabalhador || trabalhador.destroyed)
    trabalhador = new pdfjs.PDFWorker({ verbosity: pdfjs.VerbosityLevel.ERRORS });
  return trabalhador;
}

/** Fetches pdf.js and starts its worker ahead of the viewer; a failure is the viewer's to show when it opens. */
export function preparaLeitorPdf(): void {
  // Without workers (a page test's DOM) pdf.js would start a fake one in the page: nothing to gain ahead of time.
  if (typeof Worker === 'undefined') return;
  carregaPdfJs().then(
    (pdfjs) => void trabalhadorCompartilhado(pdfjs).promise.catch(() => undefined),
    () => {
      // The viewer asks again, and shows its own failure.
      biblioteca = null;
    },
  );
}
