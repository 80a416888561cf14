// The console's small pieces: buttons (the app's dialog buttons), labelled fields, the states of a load, the
// state tag of an item, and the upload rows with the drop zone that fills them.
import { type ComponentRef, type ReactNode, type Ref, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { FalhaCarga, SemResultado } from '../../componentes/estados';
import { DialogButton } from '../../dialogs/dialogBox';
import type { TipoEnvio } from '../../server/console/contrato';
import { LIMITES_ENVIO } from '../../server/console/contrato';
import { colors, FONT_BOLD, Text, TextInput } from '../../theme';
import { chama } from './api';
import { type ArquivoEnvio, FilaEnvios, type Linha, tamanhoLegivel } from './envio';
import { type Estado, ROTULO_ESTADO } from './itens';
import { transporte } from './transporte';

export const cores = {
  fundo: '#F5F5F5',
  borda: '#E0E0E0',
  texto: '#212121',
  suave: '#616161',
  acao: colors.blue,
  perigo: colors.red,
  ok: colors.green,
} as const;

export function Botao({
  rotulo,
  onPress,
  cor = cores.acao,
  desativado,
}: {
  rotulo: string;
  onPress: () => void;
  cor?: string;
  desativado?: boolean;
}) {
  return <DialogButton label={rotulo} color={cor} onPress={onPress} disabled={desativado} style={styles.botao} />;
}

/** Puts the keyboard on the button of this name once it is drawn (web): where a closed editor leads back. */
export function focaBotao(rotulo: string | null) {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || rotulo === null) return;
  requestAnimationFrame(() =>
    document.querySelector<HTMLElement>(`[role="button"][aria-label="${CSS.escape(rotulo)}"]`)?.focus(),
  );
}

export function Campo({
  ref,
  rotulo,
  valor,
  muda,
  dica,
  erro,
  senha,
  largura = 320,
  aoEnviar,
}: {
  ref?: Ref<ComponentRef<typeof TextInput>>;
  rotulo: string;
  valor: string;
  muda: (t: string) => void;
  dica?: string;
  erro?: string | null;
  senha?: boolean;
  largura?: number;
  aoEnviar?: () => void;
}) {
  return (
    <View style={[styles.campo, { width: largura }]}>
      <Text style={styles.rotulo}>{rotulo}</Text>
      <TextInput
        ref={ref}
        accessibilityLabel={rotulo}
        value={valor}
        onChangeText={muda}
        placeholder={dica}
        placeholderTextColor={colors.grey}
        secureTextEntry={senha}
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={aoEnviar}
        style={[styles.entrada, erro ? styles.entradaErro : null]}
      />
      {erro ? (
        <Text role="alert" style={styles.erro}>
          {erro}
        </Text>
      ) : null}
    </View>
  );
}

/** A row of choices of which one is on (the brand filter, a topic, a brand). */
export function Escolha<T extends string | number>({
  rotulo,
  opcoes,
  valor,
  muda,
}: {
  rotulo: string;
  opcoes: readonly { valor: T; texto: string }[];
  valor: T;
  muda: (v: T) => void;
}) {
  return (
    <View role="group" aria-label={rotulo} style={styles.escolha}>
      {opcoes.map((o) => (
        <DialogButton
          key={String(o.valor)}
          label={o.texto}
          pressed={o.valor === valor}
          onPress={() => muda(o.valor)}
          color={o.valor === valor ? cores.acao : colors.white}
          textColor={o.valor === valor ? colors.white : cores.texto}
          style={styles.opcao}
        />
      ))}
    </View>
  );
}

export type Carga<T> =
  { estado: 'carregando' } | { estado: 'falhou'; mensagem: string } | { estado: 'pronta'; dados: T };

/** Loads with `carrega` on mount and on `recarrega()`; a failure keeps its message for the retry note. */
export function useCarga<T>(carrega: () => Promise<T>, deps: readonly unknown[] = []) {
  const [carga, setCarga] = useState<Carga<T>>({ estado: 'carregando' });
  const [vez, setVez] = useState(0);
  useEffect(() => {
    let viva = true;
    carrega().then(
      (dados) => viva && setCarga({ estado: 'pronta', dados }),
      (e: unknown) =>
        viva && setCarga({ estado: 'falhou', mensagem: e instanceof Error ? e.message : 'Falha ao carregar.' }),
    );
    return () => {
      viva = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vez, ...deps]);
  return {
    carga,
    recarrega: () => {
      // A list already shown stays while it is read again; a failure gives way to the progress.
      setCarga((c) => (c.estado === 'pronta' ? c : { estado: 'carregando' }));
      setVez((v) => v + 1);
    },
  };
}

/** What a load shows until it is there: progress, or the failure with its retry. */
export function EstadoCarga<T>({
  carga,
  recarrega,
  vazio,
  children,
}: {
  carga: Carga<T>;
  recarrega: () => void;
  /** The note of an empty list, when the data is one. */
  vazio?: string;
  children: (dados: T) => ReactNode;
}) {
  if (carga.estado === 'carregando')
    return (
      <View style={styles.centro} role="progressbar" aria-label="Carregando">
        <ActivityIndicator color={cores.acao} size="large" />
        <Text style={styles.suave}>Carregando…</Text>
      </View>
    );
  if (carga.estado === 'falhou') return <FalhaCarga mensagem={carga.mensagem} onTentar={recarrega} />;
  if (vazio && Array.isArray(carga.dados) && carga.dados.length === 0) return <SemResultado texto={vazio} />;
  return <>{children(carga.dados)}</>;
}

const COR_ESTADO: Record<Estado, string> = {
  rascunho: colors.grey,
  agendado: colors.morvanta,
  publicado: colors.green,
  expirado: colors.red,
};

export function EtiquetaEstado({ estado, pendente }: { estado: Estado; pendente?: boolean }) {
  return (
    <View style={styles.etiquetas}>
      <Text style={[styles.etiqueta, { backgroundColor: COR_ESTADO[estado] }]}>{ROTULO_ESTADO[estado]}</Text>
      {pendente ? <Text style={[styles.etiqueta, styles.pendente]}>Alterações não publicadas</Text> : null}
    </View>
  );
}

/** A form's outcome: its failure, read out at once, or what it did. */
export function Desfecho({ erro, aviso }: { erro: string | null; aviso: string | null }) {
  return (
    <>
      {erro ? (
        <Text role="alert" style={styles.erro}>
          {erro}
        </Text>
      ) : null}
      {aviso ? (
        <Text role="status" style={{ color: cores.ok }}>
          {aviso}
        </Text>
      ) : null}
    </>
  );
}

export function Titulo({ children }: { children: string }) {
  return (
    <Text role="heading" aria-level={2} style={styles.titulo}>
      {children}
    </Text>
  );
}

// ---- uploads

const depsEnvio = {
  pedeEnvio: (p: Parameters<typeof chama<'pedeEnvio'>>[1]) => chama('pedeEnvio', p),
  confirmaEnvio: (p: { chave: string }) => chama('confirmaEnvio', p),
  transporte,
};

/** The page asks before it is left while files are still going. */
const ocupadas = new Set<FilaEnvios>();
function aoSair(e: BeforeUnloadEvent) {
  if ([...ocupadas].some((f) => f.ocupada())) {
    e.preventDefault();
    // Older browsers show the prompt only for a returned value.
    e.returnValue = '';
  }
}

/** A queue for this screen, redrawn on its changes; `aoConcluir` gets each file sent and checked. */
export function useFila(tipo: TipoEnvio, aoConcluir: (l: Linha) => void): FilaEnvios {
  const [fila] = useState(() => new FilaEnvios(tipo, depsEnvio));
  useEffect(() => fila.quandoConcluir(aoConcluir), [fila, aoConcluir]);
  useSyncExternalStore(
    (f) => fila.assina(f),
    () => fila.linhas(),
  );
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    ocupadas.add(fila);
    if (ocupadas.size === 1) window.addEventListener('beforeunload', aoSair);
    return () => {
      ocupadas.delete(fila);
      if (ocupadas.size === 0) window.removeEventListener('beforeunload', aoSair);
    };
  }, [fila]);
  return fila;
}

/** Opens the browser's file chooser (web). */
function escolheArquivos(aceita: readonly string[], multiplo: boolean, recebe: (a: ArquivoEnvio[]) => void) {
  if (typeof document === 'undefined') return;
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = aceita.join(',');
  input.multiple = multiplo;
  input.style.display = 'none';
  input.onchange = () => {
    recebe([...(input.files ?? [])]);
    input.remove();
  };
  document.body.appendChild(input);
  input.click();
}

/** Where files are dropped or chosen, with a row per file below. */
export function ZonaEnvio({
  fila,
  tipo,
  multiplo,
  rotulo,
}: {
  fila: FilaEnvios;
  tipo: TipoEnvio;
  multiplo: boolean;
  rotulo: string;
}) {
  const zona = useRef<View>(null);
  const [sobre, setSobre] = useState(false);
  useEffect(() => {
    const el = zona.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !el || typeof el.addEventListener !== 'function') return undefined;
    const entra = (e: DragEvent) => {
      e.preventDefault();
      setSobre(true);
    };
    const sai = () => setSobre(false);
    const solta = (e: DragEvent) => {
      e.preventDefault();
      setSobre(false);
      const arquivos = [...(e.dataTransfer?.files ?? [])];
      fila.adiciona(multiplo ? arquivos : arquivos.slice(0, 1));
    };
    el.addEventListener('dragover', entra);
    el.addEventListener('dragleave', sai);
    el.addEventListener('drop', solta);
    return () => {
      el.removeEventListener('dragover', entra);
      el.removeEventListener('dragleave', sai);
      el.removeEventListener('drop', solta);
    };
  }, [fila, multiplo]);
  const { maximo, tipos } = LIMITES_ENVIO[tipo];
  return (
    <View>
      <View ref={zona} testID={`zona-${tipo}`} style={[styles.zona, sobre && styles.zonaSobre]}>
        <Text style={styles.suave}>
          {multiplo ? 'Solte os arquivos aqui, ou escolha-os' : 'Solte o arquivo aqui, ou escolha-o'} (até{' '}
          {tamanhoLegivel(maximo)}
          {multiplo ? ' cada' : ''})
        </Text>
        <Botao rotulo={rotulo} onPress={() => escolheArquivos(tipos, multiplo, (a) => fila.adiciona(a))} />
      </View>
      <LinhasEnvio fila={fila} />
    </View>
  );
}

const ROTULO_LINHA = { aguardando: 'Aguardando', enviando: 'Enviando', concluido: 'Enviado', falhou: 'Falhou' };

function LinhasEnvio({ fila }: { fila: FilaEnvios }) {
  const linhas = fila.linhas();
  if (linhas.length === 0) return null;
  return (
    <View role="list" aria-label="Envios" style={styles.linhas}>
      {linhas.map((l) => (
        <View key={l.id} role="listitem" aria-label={l.arquivo.name} style={styles.linha}>
          <View style={styles.linhaTopo}>
            <Text style={styles.linhaNome} numberOfLines={1}>
              {l.arquivo.name}
            </Text>
            <Text style={styles.suave}>{tamanhoLegivel(l.arquivo.size)}</Text>
            <Text style={[styles.linhaEstado, l.estado === 'falhou' && { color: cores.perigo }]}>
              {ROTULO_LINHA[l.estado]}
            </Text>
            {l.estado === 'falhou' && l.podeTentar !== false ? (
              <Botao rotulo={`Tentar de novo ${l.arquivo.name}`} onPress={() => fila.tentaDeNovo(l.id)} />
            ) : null}
            {l.estado === 'falhou' ? (
              <Botao rotulo={`Tirar ${l.arquivo.name}`} cor={colors.grey} onPress={() => fila.remove(l.id)} />
            ) : null}
          </View>
          <View
            role="progressbar"
            aria-label={`Progresso de ${l.arquivo.name}`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(l.progresso * 100)}
            style={styles.barra}
          >
            <View
              style={[
                styles.barraCheia,
                { width: `${l.progresso * 100}%`, backgroundColor: l.estado === 'falhou' ? cores.perigo : cores.ok },
              ]}
            />
          </View>
          {l.erro ? (
            <Text role="alert" style={styles.erro}>
              {l.erro}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

export const styles = StyleSheet.create({
  botao: { minWidth: 0, marginHorizontal: 4, marginVertical: 4, paddingHorizontal: 14 },
  campo: { marginVertical: 6, maxWidth: '100%' },
  rotulo: { color: cores.suave, fontSize: 14, marginTop: 6, marginBottom: 4 },
  entrada: {
    height: 40,
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 16,
    backgroundColor: colors.white,
    color: cores.texto,
  },
  entradaErro: { borderColor: cores.perigo },
  erro: { color: cores.perigo, fontSize: 14, marginTop: 4 },
  escolha: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  opcao: { minWidth: 0, marginHorizontal: 2, borderWidth: 1, borderColor: cores.borda, paddingHorizontal: 12 },
  centro: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  suave: { color: cores.suave, fontSize: 14 },
  etiquetas: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  etiqueta: {
    color: colors.white,
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    fontFamily: FONT_BOLD,
  },
  pendente: { backgroundColor: colors.blue },
  titulo: { fontSize: 24, fontFamily: FONT_BOLD, color: cores.texto, marginBottom: 12 },
  zona: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: cores.borda,
    borderRadius: 8,
    padding: 16,
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
  },
  zonaSobre: { borderColor: cores.acao, backgroundColor: '#E3F2FD' },
  linhas: { marginTop: 8, gap: 6 },
  linha: { backgroundColor: colors.white, borderRadius: 6, padding: 8, borderWidth: 1, borderColor: cores.borda },
  linhaTopo: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  linhaNome: { flex: 1, minWidth: 120, color: cores.texto, fontSize: 14 },
  linhaEstado: { fontSize: 14, fontFamily: FONT_BOLD, color: cores.texto },
  barra: { height: 6, backgroundColor: cores.borda, borderRadius: 3, marginTop: 6, overflow: 'hidden' },
  barraCheia: { height: 6 },
  cartao: {
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: cores.borda,
    padding: 12,
    marginBottom: 8,
  },
  linhaFlex: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  linhaTabela: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: cores.borda, paddingVertical: 4 },
  celula: { flex: 1, fontSize: 13, paddingHorizontal: 4, color: cores.texto },
});
