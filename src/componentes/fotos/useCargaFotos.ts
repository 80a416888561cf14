// A photo screen's load state: the download dialog, the records shown and loaded, the media folder with the
// names stored in it, and a version that grows when the load ends. The load starts 120 ms after the screen is
// set up and runs only while it stands.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useProgressBar } from '../../dialogs/ShowAlertDialog';
import { arquivoGuardado } from '../../midia/armazem';
import { platform } from '../../platform';
import { normalName } from '../../platform/paths';
import { buscaIncompleta } from '../../services/mapeiaLista';
import { filtraPorNome } from '../../utils/filtro';
import { BAIXANDO_FOTOS, carregaFotos, type CargaFotos } from './armazenaFotos';
import { cardsDaPrimeiraTela, FOTO_DECODIFICADA } from './fotoCard';

const ATRASO_CARGA_MS = 120;

/** Where the records come from and how their photos are named and addressed. */
export type OrigemFotos<T> = Pick<CargaFotos<T>, 'busca' | 'lista' | 'nomeDe' | 'urlDe'>;

export interface FotosDaTela<T> {
  /** The records in the grid: those that came with the screen from the start, queried ones once the load is over. */
  mostrados: readonly T[];
  /** The media folder followed by "/"; '' until the load finds it. */
  localPath: string;
  /** Grows when the load ends, so the grid shows the photos stored meanwhile. */
  versao: number;
  /** Shows the loaded records whose title holds `texto`. */
  filtrar: (texto: string) => void;
  /**
   * A photo's stored file; null while the folder is unknown, for a record without a photo, and for a photo
   * not stored (as far as the folder's listing and the load tell: no file is asked about).
   */
  arquivoDe: (nomeAws: string | null | undefined) => string | null;
  /** A record's key in the grid: the same whatever the filter, so a card is not made anew when it moves. */
  chaveDe: (registro: T, indice: number) => string;
  /** The last load stopped early (a photo or the query failed): the screen offers to try again. */
  falhou: boolean;
  /** Runs the load again: the query, then only the photos still missing. */
  tentaDeNovo: () => void;
  /** A search is typed and nothing loaded matches it. */
  semResultado: boolean;
}

/** Keys by the records' own "key", made unique by their order in the whole list. */
function chavesDe<T extends object>(lista: readonly T[]): WeakMap<T, string> {
  const chaves = new WeakMap<T, string>();
  const vistas = new Map<string, number>();
  lista.forEach((r, i) => {
    const propria = (r as { key?: unknown }).key;
    const base = typeof propria === 'string' && propria !== '' ? propria : `#${i}`;
    const n = vistas.get(base) ?? 0;
    vistas.set(base, n + 1);
    if (!chaves.has(r)) chaves.set(r, n === 0 ? base : `${base}#${n}`);
  });
  return chaves;
}

export function useCargaFotos<T extends { nome?: string | null; key?: string | null }>(
  origem: OrigemFotos<T>,
): FotosDaTela<T> {
  const [mostrados, setMostrados] = useState<readonly T[]>(() => origem.lista ?? []);
  const listaCompleta = useRef<readonly T[]>(mostrados);
  const [chaves, setChaves] = useState(() => chavesDe(mostrados));
  const [localPath, setLocalPath] = useState('');
  const guardados = useRef<ReadonlySet<string>>(new Set());
  const [versao, setVersao] = useState(0);
  const [falhou, setFalhou] = useState(false);
  const [tentativa, setTentativa] = useState(0);
  const [texto, setTexto] = useState('');
  const textoAtual = useRef('');
  const [algumCarregado, setAlgumCarregado] = useState(mostrados.length > 0);
  const dialogo = useProgressBar({ type: 'download', message: BAIXANDO_FOTOS, progress: 0, max: mostrados.length });

  const montado = useRef(true);
  // The first render's settings: the load runs once per visit.
  const inicial = useRef(origem);
  const { width, height } = useWindowDimensions();
  const primeiraTela = useRef(0);
  useEffect(() => {
    primeiraTela.current = cardsDaPrimeiraTela(width, height);
  }, [width, height]);
  useEffect(() => {
    montado.current = true;
    const c = inicial.current;
    const timer = setTimeout(() => {
      void carregaFotos<T>({
        ...c,
        dialogo,
        ativo: () => montado.current,
        aoListar: (lista, pasta, naPasta) => {
          listaCompleta.current = lista;
          setChaves(chavesDe(lista));
          guardados.current = naPasta;
          setAlgumCarregado(lista.length > 0);
          setLocalPath(pasta);
        },
        // The grid's first screen shows its photos once the load is over; their small copies are made as
        // each photo is stored, while the next ones are fetched, so that they are ready by then.
        aoGuardar: (indice, arquivo) => {
          if (indice < primeiraTela.current)
            void platform()
              .files.displayUri(arquivo, { size: FOTO_DECODIFICADA })
              .catch(() => {});
        },
      }).then((completa) => {
        if (!montado.current) return;
        // Shown once the load is over, also after a failure: cards whose photo is missing show none.
        if (c.busca) setMostrados(filtraPorNome(listaCompleta.current, textoAtual.current));
        setFalhou(!completa || buscaIncompleta(listaCompleta.current));
        setVersao((v) => v + 1);
      });
    }, ATRASO_CARGA_MS);
    return () => {
      montado.current = false;
      clearTimeout(timer);
    };
  }, [dialogo, tentativa]);

  const filtrar = useCallback((t: string) => {
    textoAtual.current = t;
    setTexto(t);
    setMostrados(filtraPorNome(listaCompleta.current, t));
  }, []);
  const tentaDeNovo = useCallback(() => {
    setFalhou(false);
    setTentativa((n) => n + 1);
  }, []);
  // A new function when the folder or the version changes: the cards are drawn again only then.
  const arquivoDe = useCallback(
    (nomeAws: string | null | undefined) =>
      nomeAws && localPath && guardados.current.has(normalName(nomeAws))
        ? arquivoGuardado(localPath, normalName(nomeAws))
        : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [localPath, versao],
  );
  const semResultado = texto !== '' && mostrados.length === 0 && algumCarregado;

  const chaveDe = useCallback((r: T, i: number) => chaves.get(r) ?? `#${i}`, [chaves]);

  return { mostrados, localPath, versao, filtrar, arquivoDe, chaveDe, falhou, tentaDeNovo, semResultado };
}
