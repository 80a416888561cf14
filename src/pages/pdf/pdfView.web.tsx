// The PDF body in the browser: pdf.js draws the pages one below the other, fit to the width, and only
// the pages near the visible band hold a canvas.
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { type CSSProperties, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PdfCarregando, PdfFalhou } from './pdfEstados';
import { platform } from '../../platform';
import { dispoePaginas, faixaVisivel, type TamanhoPagina } from './paginas';
import type { PdfViewProps } from './pdfView.types';
import { PEDACO_PDF, transporteDoArquivo } from './leitorPdf';
import { carregaPdfJs, trabalhadorCompartilhado } from '../../componentes/catalogo/preparaPdf.web';

const ESPACO = 8;
// Canvases are kept for the pages within this many view heights above and below the visible band.
const MARGEM_TELAS = 1;
// Caps one canvas's pixels (about 4096 × 4096) so a tall page on a dense screen stays within memory.
const PIXELS_MAXIMOS = 16_777_216;

type PdfJs = typeof import('pdfjs-dist');

const cancelada = (e: unknown) => e instanceof Error && e.name === 'RenderingCancelledException';

interface Documento {
  doc: PDFDocumentProxy;
  tamanhos: TamanhoPagina[];
}

/** What is known about the file being shown; a state left from another file counts as nothing. */
interface Estado {
  file: string;
  documento?: Documento;
  falhou?: boolean;
}

export function PdfView({ file, onDocumentError, onPageError, onLink }: PdfViewProps) {
  const [estado, setEstado] = useState<Estado | null>(null);
  const atual = estado?.file === file ? estado : null;
  const documento = atual?.documento ?? null;
  const rolagem = useRef<HTMLDivElement | null>(null);
  const [largura, setLargura] = useState(0);
  const [janela, setJanela] = useState({ topo: 0, altura: 0 });
  const aoErroDocumento = useEffectEvent((e: unknown) => onDocumentError(e));

  useEffect(() => {
    let vivo = true;
    let tarefa: ReturnType<PdfJs['getDocument']> | null = null;
    let leitor: Awaited<ReturnType<ReturnType<typeof platform>['files']['openReader']>> | null = null;
    const falhou = (e: unknown) => {
      if (!vivo) return;
      setEstado({ file, falhou: true });
      aoErroDocumento(e);
    };
    (async () => {
      const [pdfjs, aberto] = await Promise.all([carregaPdfJs(), platform().files.openReader(file)]);
      leitor = aberto;
      if (!vivo) return void aberto.close();
      // The file is read by ranges as pages are drawn, not copied whole before the first page.
      tarefa = pdfjs.getDocument({
        range: transporteDoArquivo(pdfjs.PDFDataRangeTransport, aberto, falhou),
        rangeChunkSize: PEDACO_PDF,
        disableAutoFetch: true,
        disableStream: true,
        worker: trabalhadorCompartilhado(pdfjs),
        isEvalSupported: false,
        verbosity: pdfjs.VerbosityLevel.ERRORS,
      });
      const doc = await tarefa.promise;
      const paginas = await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)));
      const tamanhos = paginas.map((p) => {
        const v = p.getViewport({ scale: 1 });
        return { largura: v.width, altura: v.height };
      });
      if (vivo) setEstado({ file, documento: { doc, tamanhos } });
    })().catch(falhou);
    return () => {
      vivo = false;
      void tarefa?.destroy();
      void leitor?.close();
    };
  }, [file]);

  // Width and visible band follow the scrolling box; the observer also reports the first size.
  const mede = useCallback(() => {
    const el = rolagem.current;
    if (!el) return;
    setLargura(el.clientWidth);
    setJanela({ topo: el.scrollTop, altura: el.clientHeight });
  }, []);
  useEffect(() => {
    const el = rolagem.current;
    if (!el) return undefined;
    const obs = new ResizeObserver(mede);
    obs.observe(el);
    return () => obs.disconnect();
  }, [mede, documento]);

  const disposicao = useMemo(() => dispoePaginas(documento?.tamanhos ?? [], largura, ESPACO), [documento, largura]);
  const faixa = faixaVisivel(disposicao.paginas, janela.topo, janela.altura, janela.altura * MARGEM_TELAS);

  const irParaPagina = useCallback(
    (indice: number) => {
      const p = disposicao.paginas[indice];
      if (p && rolagem.current) rolagem.current.scrollTop = p.topo - ESPACO;
    },
    [disposicao],
  );

  if (atual?.falhou) return <PdfFalhou />;

  return (
    <View style={styles.vista}>
      <div ref={rolagem} onScroll={mede} style={estiloRolagem} data-testid="pdf-view">
        <div style={{ position: 'relative', height: disposicao.alturaTotal }}>
          {documento &&
            largura > 0 &&
            disposicao.paginas.map((p, i) => (
              <Pagina
                key={i}
                doc={documento.doc}
                numero={i + 1}
                topo={p.topo}
                largura={largura}
                altura={p.altura}
                desenhar={faixa !== null && i >= faixa.primeira && i <= faixa.ultima}
                onErro={(e) => onPageError(i + 1, e)}
                onLink={onLink}
                irPara={async (destino) => {
                  const indice = await indiceDoDestino(documento.doc, destino);
                  if (indice !== null) irParaPagina(indice);
                }}
              />
            ))}
        </div>
      </div>
      {!documento && <PdfCarregando sobre />}
    </View>
  );
}

/** Index (from 0) of the page an internal link points to. */
async function indiceDoDestino(doc: PDFDocumentProxy, destino: unknown): Promise<number | null> {
  try {
    const explicito = typeof destino === 'string' ? await doc.getDestination(destino) : destino;
    const alvo = Array.isArray(explicito) ? explicito[0] : null;
    if (typeof alvo === 'number') return alvo;
    if (alvo && typeof alvo === 'object')
      return await doc.getPageIndex(alvo as Parameters<PDFDocumentProxy['getPageIndex']>[0]);
    return null;
  } catch {
    return null;
  }
}

interface Link {
  x: number;
  y: number;
  w: number;
  h: number;
  url?: string;
  destino?: unknown;
}

interface PaginaProps {
  doc: PDFDocumentProxy;
  numero: number;
  topo: number;
  largura: number;
  altura: number;
  desenhar: boolean;
  onErro: (e: unknown) => void;
  onLink: (uri: string) => void;
  irPara: (destino: unknown) => void;
}

function Pagina({ doc, numero, topo, largura, altura, desenhar, onErro, onLink, irPara }: PaginaProps) {
  const moldura = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [links, setLinks] = useState<Link[]>([]);
  const aoErro = useEffectEvent((e: unknown) => onErro(e));

  useEffect(() => {
    const el = canvas.current;
    const caixa = moldura.current;
    if (!desenhar || !el || !caixa) return undefined;
    let vivo = true;
    let tarefa: RenderTask | null = null;
    (async () => {
      const pagina: PDFPageProxy = await doc.getPage(numero);
      const base = pagina.getViewport({ scale: 1 });
      const viewport = pagina.getViewport({ scale: largura / base.width });
      if (!vivo) return;
      const densidade = Math.min(
        window.devicePixelRatio || 1,
        Math.sqrt(PIXELS_MAXIMOS / (viewport.width * viewport.height)),
      );
      el.width = Math.floor(viewport.width * densidade);
      el.height = Math.floor(viewport.height * densidade);
      tarefa = pagina.render({
        canvas: el,
        viewport,
        transform: densidade !== 1 ? [densidade, 0, 0, densidade, 0, 0] : undefined,
      });
      await tarefa.promise;
      if (!vivo) return;
      caixa.dataset.rendered = 'true';
      const anotacoes = await pagina.getAnnotations({ intent: 'display' });
      if (!vivo) return;
      setLinks(
        anotacoes
          .filter((a: { subtype?: string; url?: string; dest?: unknown }) => a.subtype === 'Link' && (a.url || a.dest))
          .map((a: { rect: number[]; url?: string; dest?: unknown }) => {
            const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = viewport.convertToViewportRectangle(a.rect) as number[];
            return {
              x: Math.min(x1, x2),
              y: Math.min(y1, y2),
              w: Math.abs(x2 - x1),
              h: Math.abs(y2 - y1),
              url: a.url,
              destino: a.dest,
            };
          }),
      );
    })().catch((e: unknown) => {
      if (vivo && !cancelada(e)) aoErro(e);
    });
    return () => {
      vivo = false;
      tarefa?.cancel();
      caixa.dataset.rendered = 'false';
      // Far pages give their pixels back.
      el.width = 0;
      el.height = 0;
    };
  }, [doc, numero, largura, desenhar]);

  return (
    <div
      ref={moldura}
      role="img"
      aria-label={`Página ${numero}`}
      data-page={numero}
      style={{
        position: 'absolute',
        left: 0,
        top: topo,
        width: largura,
        height: altura,
        background: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      {desenhar && <canvas ref={canvas} style={{ display: 'block', width: largura, height: altura }} />}
      {desenhar &&
        links.map((l, i) => (
          <a
            key={i}
            href={l.url ?? '#'}
            aria-label={l.url ?? `Ir para outra página`}
            onClick={(ev) => {
              ev.preventDefault();
              if (l.url) onLink(l.url);
              else irPara(l.destino);
            }}
            style={{ position: 'absolute', left: l.x, top: l.y, width: l.w, height: l.h }}
          />
        ))}
    </div>
  );
}

const estiloRolagem: CSSProperties = {
  flex: '1 1 0',
  minHeight: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  position: 'relative',
  backgroundColor: '#E0E0E0',
  WebkitOverflowScrolling: 'touch',
};

const styles = StyleSheet.create({
  vista: { flex: 1, display: 'flex', flexDirection: 'column' },
});
