// A content section: its list with the search, and an item's editor (name, brand, audience, photos in bulk, put
// in order and removed, one file, a video's YouTube address checked and previewed), for every kind of content.
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';
import { Text, type TextInput } from '../../theme';
import { thumbnailUrl } from '../../utils/video';
import {
  type Arquivo,
  camposDe,
  CATEGORIAS,
  type DefinicaoConteudo,
  palavras,
  type Rascunhado,
  rascunhadoDe,
  resumoDe,
  youtubeDe,
} from './conteudos';
import type { FiltroMarca, Item } from './itens';
import { carregaItens } from './lista';
import { Miniatura } from './miniatura';
import { AcoesRascunho } from './publicar';
import {
  Botao,
  Campo,
  cores,
  Escolha,
  EstadoCarga,
  EtiquetaEstado,
  focaBotao,
  styles,
  Titulo,
  useCarga,
  useFila,
  ZonaEnvio,
} from './ui';

const MARCAS = [
  { valor: 0, texto: 'Bulomi' },
  { valor: 1, texto: 'Morvanta' },
] as const;
const PUBLICOS = [
  { valor: 'publico', texto: 'Público' },
  { valor: 'lojista', texto: 'Lojistas' },
] as const;
const ORIGENS = [
  { valor: 'youtube', texto: 'YouTube' },
  { valor: 'arquivo', texto: 'Arquivo MP4' },
] as const;

export function Conteudo({ def, filtro }: { def: DefinicaoConteudo; filtro: FiltroMarca }) {
  const p = palavras(def);
  const { carga, recarrega } = useCarga(() => carregaItens(def.colecao));
  const [busca, setBusca] = useState('');
  const [editando, setEditando] = useState<Item | 'novo' | null>(null);
  const [aviso, setAviso] = useState<string | null>(null);
  // The keyboard goes back to the button that opened the editor when it closes.
  const volta = useRef<string | null>(null);
  useEffect(() => {
    if (!editando) focaBotao(volta.current);
  }, [editando]);
  const abre = (i: Item | 'novo', rotulo: string) => {
    volta.current = rotulo;
    setEditando(i);
  };
  if (editando)
    return (
      <Editor
        def={def}
        item={editando === 'novo' ? null : editando}
        marcaInicial={filtro === 'ambas' ? 0 : filtro}
        fecha={(mensagem) => {
          setEditando(null);
          setAviso(mensagem ?? null);
          if (mensagem) recarrega();
        }}
      />
    );
  return (
    <View>
      <Titulo>{def.titulo}</Titulo>
      <View style={styles.linhaFlex}>
        <Campo rotulo={p.busca} valor={busca} muda={setBusca} dica={p.nome} />
        <Botao rotulo={p.novo} onPress={() => abre('novo', p.novo)} />
      </View>
      {aviso ? (
        <Text role="status" style={{ color: cores.ok, marginVertical: 8 }}>
          {aviso}
        </Text>
      ) : null}
      <EstadoCarga carga={carga} recarrega={recarrega}>
        {(d) => {
          const itens = d.itens(filtro, busca);
          if (itens.length === 0)
            return (
              <Text role="status" style={[styles.suave, { marginTop: 16 }]}>
                {busca.trim() ? p.nenhumComNome : p.nenhum}
              </Text>
            );
          return (
            <View role="list" aria-label={def.titulo} style={{ marginTop: 12 }}>
              {itens.map((i) => {
                const nome = String(i.campos.nome ?? '');
                return (
                  <View key={i.key} role="listitem" aria-label={nome} style={[styles.cartao, styles.linhaFlex]}>
                    <View style={{ flex: 1, minWidth: 200, gap: 4 }}>
                      <Text style={{ fontSize: 16 }}>{nome}</Text>
                      <Text style={styles.suave}>{resumoDe(def, i.campos)}</Text>
                    </View>
                    <EtiquetaEstado estado={i.estado} pendente={i.pendente} />
                    <Botao rotulo={`Editar ${nome}`} onPress={() => abre(i, `Editar ${nome}`)} />
                  </View>
                );
              })}
            </View>
          );
        }}
      </EstadoCarga>
    </View>
  );
}

function Editor({
  def,
  item,
  marcaInicial,
  fecha,
}: {
  def: DefinicaoConteudo;
  item: Item | null;
  marcaInicial: number;
  fecha: (mensagem?: string) => void;
}) {
  const p = palavras(def);
  const [r, setR] = useState<Rascunhado>(() => rascunhadoDe(item?.campos ?? null, marcaInicial));
  const muda = (m: Partial<Rascunhado>) => setR((a) => ({ ...a, ...m }));
  const nomeRef = useRef<ComponentRef<typeof TextInput>>(null);
  useEffect(() => nomeRef.current?.focus(), []);
  const tipo = def.fotos ? 'fotoProduto' : def.arquivo!.tipo;
  const fila = useFila(tipo, (l) =>
    def.fotos
      ? setR((a) => ({
          ...a,
          fotos: [...a.fotos, { nome: l.arquivo.name.replace(/\.[^.]+$/, ''), nomeAws: l.nomeAws! }],
        }))
      : muda({ arquivo: { nomeAws: l.nomeAws!, nome: l.arquivo.name } }),
  );
  const nome = String(item?.campos.nome ?? '');
  return (
    <View>
      <View style={styles.linhaFlex}>
        <Botao rotulo="Voltar à lista" cor={cores.suave} onPress={() => fecha()} />
        <Titulo>{item ? `${p.editor}: ${nome}` : p.novo}</Titulo>
        {item ? <EtiquetaEstado estado={item.estado} pendente={item.pendente} /> : null}
      </View>
      <Campo ref={nomeRef} rotulo={p.nome} valor={r.nome} muda={(t) => muda({ nome: t })} largura={420} />
      <Text style={styles.rotulo}>Marca</Text>
      <Escolha rotulo={p.marca} opcoes={MARCAS} valor={r.marca} muda={(m) => muda({ marca: m })} />
      {def.publico ? (
        <>
          <Text style={styles.rotulo}>Para quem</Text>
          <Escolha
            rotulo={p.publico}
            opcoes={PUBLICOS}
            valor={r.lojista ? 'lojista' : 'publico'}
            muda={(v) => muda({ lojista: v === 'lojista' })}
          />
        </>
      ) : null}
      {def.video ? (
        <>
          <Text style={styles.rotulo}>Categoria</Text>
          <Escolha
            rotulo="Categoria do vídeo"
            opcoes={CATEGORIAS}
            valor={r.categoria}
            muda={(c) => muda({ categoria: c })}
          />
          <Text style={styles.rotulo}>Origem</Text>
          <Escolha rotulo="Origem do vídeo" opcoes={ORIGENS} valor={r.origem} muda={(o) => muda({ origem: o })} />
        </>
      ) : null}
      {def.fotos ? <Fotos r={r} setR={setR} /> : null}
      {def.video && r.origem === 'youtube' ? (
        <Youtube texto={r.youtube} muda={(t) => muda({ youtube: t })} />
      ) : def.arquivo ? (
        <UmArquivo descricao={def.arquivo.descricao} arquivo={r.arquivo} tipo={tipo} />
      ) : null}
      {def.fotos || !(def.video && r.origem === 'youtube') ? (
        <ZonaEnvio
          fila={fila}
          tipo={tipo}
          multiplo={!!def.fotos}
          rotulo={def.fotos ? 'Escolher fotos' : `${r.arquivo ? 'Substituir' : 'Escolher'} ${def.arquivo!.descricao}`}
        />
      ) : null}
      <AcoesRascunho
        colecao={def.colecao}
        item={item}
        nome={r.nome || def.item}
        ocupado={fila.ocupada()}
        campos={() => camposDe(def, r)}
        aoMudar={(m) => fecha(m)}
      />
    </View>
  );
}

function UmArquivo({ descricao, arquivo, tipo }: { descricao: string; arquivo: Arquivo | null; tipo: string }) {
  return (
    <>
      <Text style={[styles.rotulo, { marginTop: 12 }]}>Arquivo ({descricao})</Text>
      <View style={styles.linhaFlex}>
        {arquivo && tipo === 'fotoConceito' ? <Miniatura pasta="fotosConceito" nomeAws={arquivo.nomeAws} /> : null}
        <Text style={styles.suave}>{arquivo ? `Atual: ${arquivo.nome}` : 'Nenhum arquivo ainda.'}</Text>
      </View>
    </>
  );
}

function Youtube({ texto, muda }: { texto: string; muda: (t: string) => void }) {
  const id = youtubeDe(texto)?.id ?? null;
  return (
    <View style={[styles.linhaFlex, { alignItems: 'flex-start', marginTop: 8 }]}>
      <Campo
        rotulo="Endereço ou id do YouTube"
        valor={texto}
        muda={muda}
        dica="https://www.youtube.com/watch?v=…"
        largura={420}
        erro={texto.trim() !== '' && !id ? 'Não é um endereço do YouTube nem um id de 11 caracteres.' : null}
      />
      {id ? (
        <View style={{ gap: 4 }}>
          <Image
            source={{ uri: thumbnailUrl(id) }}
            accessibilityLabel={`Miniatura do vídeo ${id}`}
            style={{ width: 160, height: 90, backgroundColor: cores.borda, borderRadius: 4 }}
          />
          <Text role="status" style={styles.suave}>
            Vídeo {id}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function Fotos({ r, setR }: { r: Rascunhado; setR: (f: (a: Rascunhado) => Rascunhado) => void }) {
  const { fotos } = r;
  const move = (i: number, d: -1 | 1) =>
    setR((a) => {
      const j = i + d;
      if (j < 0 || j >= a.fotos.length) return a;
      const n = [...a.fotos];
      [n[i], n[j]] = [n[j]!, n[i]!];
      return { ...a, fotos: n };
    });
  return (
    <>
      <Text style={[styles.rotulo, { marginTop: 12 }]}>Fotos ({fotos.length})</Text>
      {fotos.length === 0 ? <Text style={styles.suave}>Nenhuma foto ainda: envie ao menos uma.</Text> : null}
      <View role="list" aria-label="Fotos">
        {fotos.map((f, i) => {
          const nome = f.nome ?? f.nomeAws;
          return (
            <View key={f.nomeAws} role="listitem" aria-label={nome} style={[styles.cartao, styles.linhaFlex]}>
              <Miniatura pasta="fotosProduto" nomeAws={f.nomeAws} />
              <Text style={{ flex: 1, minWidth: 160 }}>
                {i + 1}. {nome}
              </Text>
              <Botao rotulo={`Subir ${nome}`} cor={cores.suave} desativado={i === 0} onPress={() => move(i, -1)} />
              <Botao
                rotulo={`Descer ${nome}`}
                cor={cores.suave}
                desativado={i === fotos.length - 1}
                onPress={() => move(i, 1)}
              />
              <Botao
                rotulo={`Remover ${nome}`}
                cor={cores.perigo}
                onPress={() => setR((a) => ({ ...a, fotos: a.fotos.filter((x) => x.nomeAws !== f.nomeAws) }))}
              />
            </View>
          );
        })}
      </View>
    </>
  );
}
