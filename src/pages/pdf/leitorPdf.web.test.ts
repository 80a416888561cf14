/**
 * @jest-environment node
 */
// Real pdf.js (its worker on this thread) over a stored file read by ranges: opening a large catalogue,
// as the viewer does (the document and every page's size), reads a small part of it.
import { randomBytes } from 'node:crypto';
import { PDFDocument } from 'pdf-lib';
import { MemoryFiles } from '../../platform/files.memory';
import type { FileRangeReader } from '../../platform/files.types';
import { transporteDoArquivo } from './leitorPdf';

type PdfJs = typeof import('pdfjs-dist');
let pdfjs: PdfJs;

beforeAll(async () => {
  // The worker's code in this thread: pdf.js then needs no worker file.
  const trabalhador: string = 'pdfjs-dist/legacy/build/pdf.worker.mjs';
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = await import(trabalhador);
  pdfjs = (await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfJs;
});

/** A catalogue of `paginas` pages, each carrying `porPagina` bytes of incompressible picture data. */
async function catalogo(paginas: number, porPagina: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < paginas; i++) {
    const page = doc.addPage([595, 842]);
    const stream = doc.context.stream(randomBytes(porPagina), { Type: 'XObject', Subtype: 'Form', BBox: [0, 0, 1, 1] });
    page.node.setXObject(doc.context.obj(`F${i}`) as never, doc.context.register(stream));
  }
  return doc.save({ useObjectStreams: false });
}

/** Counts what is read. */
function contado(leitor: FileRangeReader) {
  const lidos: [number, number][] = [];
  return {
    lidos,
    leitor: {
      ...leitor,
      read: (a: number, b: number) => (lidos.push([a, b]), leitor.read(a, b)),
    } satisfies FileRangeReader,
  };
}

async function abre(leitor: FileRangeReader, aoFalhar: (e: unknown) => void = () => {}) {
  const tarefa = pdfjs.getDocument({
    range: transporteDoArquivo(pdfjs.PDFDataRangeTransport, leitor, aoFalhar),
    rangeChunkSize: 64 * 1024,
    disableAutoFetch: true,
    disableStream: true,
    isEvalSupported: false,
    verbosity: pdfjs.VerbosityLevel.ERRORS,
  });
  const doc = await tarefa.promise;
  await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)));
  return { doc, tarefa };
}

describe('a stored catalogue opened by ranges', () => {
  it('opening it and measuring every page reads a small part of a large file', async () => {
    const files = new MemoryFiles();
    const bytes = await catalogo(20, 400 * 1024);
    await files.writeFile('/external/grande.pdf', bytes);
    const { lidos, leitor } = contado(await files.openReader('/external/grande.pdf'));
    const { doc, tarefa } = await abre(leitor);
    expect(doc.numPages).toBe(20);
    // The cross-reference table at the end and each page's dictionary: a few 64 KB chunks of 8 MB.
    const total = lidos.reduce((n, [a, b]) => n + (b - a), 0);
    expect(total).toBeLessThan(bytes.length / 5);
    await tarefa.destroy();
  });

  it('a read that fails is reported, not waited on for ever', async () => {
    const files = new MemoryFiles();
    await files.writeFile('/external/c.pdf', await catalogo(2, 1000));
    const leitor = await files.openReader('/external/c.pdf');
    const quebrado: FileRangeReader = { ...leitor, read: () => Promise.reject(new Error('arquivo sumiu')) };
    let tarefa!: ReturnType<PdfJs['getDocument']>;
    const falha = await new Promise((aoFalhar) => {
      tarefa = pdfjs.getDocument({
        range: transporteDoArquivo(pdfjs.PDFDataRangeTransport, quebrado, aoFalhar),
        disableAutoFetch: true,
        disableStream: true,
      });
    });
    expect(falha).toMatchObject({ message: 'arquivo sumiu' });
    await tarefa.destroy();
  });
});
