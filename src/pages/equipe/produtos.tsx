// Products: the list with its search, and a product's editor with its photos sent in bulk, put in order, removed.
import { useState } from 'react';
import { View } from 'react-native';
import { Text } from '../../theme';
import type { FiltroMarca, Item } from './itens';
import { carregaItens, NOME_MARCA } from './lista';
import { AcoesRascunho } from './publicar';
import {
  Botao,
  Campo,
  cores,
  Escolha,
  EstadoCarga,
  EtiquetaEstado,
  styles,
  Titulo,
  useCarga,
  useFila,
  ZonaEnvio,
} from './ui';

interface Foto {
  nome: string | null;
  nomeAws: string;
}

const MARCAS = [
  { valor: 0, texto: 'Bulomi' },
  { valor: 1, texto: 'Morvanta' },
] as const;

export function Produtos({ filtro }: { filtro: FiltroMarca }) {
  const { carga, recarrega } = useCarga(() => carregaItens('produto'));
  const [busca, setBusca] = useState('');
  const [editando, setEditando] = useState<Item | 'novo' | null>(null);
  const [aviso, setAviso] = useState<string | null>(null);
  if (editando)
    return (
      <EditorProduto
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
      <Titulo>Produtos</Titulo>
      <View style={styles.linhaFlex}>
        <Campo rotulo="Buscar produto" valor={busca} muda={setBusca} dica="Nome do produto" />
        <Botao rotulo="Novo produto" onPress={() => setEditando('novo')} />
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
                {busca ? 'Nenhum produto com este nome.' : 'Nenhum produto ainda.'}
              </Text>
            );
          return (
            <View role="list" aria-label="Produtos" style={{ marginTop: 12 }}>
              {itens.map((i) => (
                <View
                  key={i.key}
                  role="listitem"
                  aria-label={String(i.campos.nome)}
                  style={[styles.cartao, styles.linhaFlex]}
                >
                  <View style={{ flex: 1, minWidth: 200, gap: 4 }}>
                    <Text style={{ fontSize: 16 }}>{String(i.campos.nome ?? '')}</Text>
                    <Text style={styles.suave}>
                      {NOME_MARCA[i.campos.marca as number] ?? '—'} ·{' '}
                      {(i.campos.fotos as Foto[] | undefined)?.length ?? 0} foto(s)
                    </Text>
                  </View>
                  <EtiquetaEstado estado={i.estado} pendente={i.pendente} />
                  <Botao rotulo={`Editar ${String(i.campos.nome ?? '')}`} onPress={() => setEditando(i)} />
                </View>
              ))}
            </View>
          );
        }}
      </EstadoCarga>
    </View>
  );
}

function EditorProduto({
  item,
  marcaInicial,
  fecha,
}: {
  item: Item | null;
  marcaInicial: number;
  fecha: (mensagem?: string) => void;
}) {
  const [nome, setNome] = useState(String(item?.campos.nome ?? ''));
  const [marca, setMarca] = useState<number>(typeof item?.campos.marca === 'number' ? item.campos.marca : marcaInicial);
  const [fotos, setFotos] = useState<Foto[]>(((item?.campos.fotos as Foto[] | undefined) ?? []).map((f) => ({ ...f })));
  const fila = useFila('fotoProduto', (l) =>
    setFotos((fs) => [...fs, { nome: l.arquivo.name.replace(/\.[^.]+$/, ''), nomeAws: l.nomeAws! }]),
  );
  const move = (i: number, d: -1 | 1) =>
    setFotos((fs) => {
      const j = i + d;
      if (j < 0 || j >= fs.length) return fs;
      const n = [...fs];
      [n[i], n[j]] = [n[j]!, n[i]!];
      return n;
    });
  const titulo = item ? `Produto: ${String(item.campos.nome ?? '')}` : 'Novo produto';
  return (
    <View>
      <View style={styles.linhaFlex}>
        <Botao rotulo="Voltar à lista" cor={cores.suave} onPress={() => fecha()} />
        <Titulo>{titulo}</Titulo>
        {item ? <EtiquetaEstado estado={item.estado} pendente={item.pendente} /> : null}
      </View>
      <Campo rotulo="Nome do produto" valor={nome} muda={setNome} largura={420} />
      <Text style={styles.rotulo}>Marca</Text>
      <Escolha rotulo="Marca do produto" opcoes={MARCAS} valor={marca} muda={setMarca} />
      <Text style={[styles.rotulo, { marginTop: 12 }]}>Fotos ({fotos.length})</Text>
      {fotos.length === 0 ? <Text style={styles.suave}>Nenhuma foto ainda: envie ao menos uma.</Text> : null}
      <View role="list" aria-label="Fotos do produto">
        {fotos.map((f, i) => (
          <View
            key={f.nomeAws}
            role="listitem"
            aria-label={f.nome ?? f.nomeAws}
            style={[styles.cartao, styles.linhaFlex]}
          >
            <Text style={{ flex: 1, minWidth: 160 }}>
              {i + 1}. {f.nome ?? f.nomeAws}
            </Text>
            <Botao
              rotulo={`Subir ${f.nome ?? f.nomeAws}`}
              cor={cores.suave}
              desativado={i === 0}
              onPress={() => move(i, -1)}
            />
            <Botao
              rotulo={`Descer ${f.nome ?? f.nomeAws}`}
              cor={cores.suave}
              desativado={i === fotos.length - 1}
              onPress={() => move(i, 1)}
            />
            <Botao
              rotulo={`Remover ${f.nome ?? f.nomeAws}`}
              cor={cores.perigo}
              onPress={() => setFotos((fs) => fs.filter((x) => x.nomeAws !== f.nomeAws))}
            />
          </View>
        ))}
      </View>
      <ZonaEnvio fila={fila} tipo="fotoProduto" multiplo rotulo="Escolher fotos" />
      <AcoesRascunho
        colecao="produto"
        item={item}
        nome={nome || 'produto'}
        ocupado={fila.ocupada()}
        campos={() => {
          if (nome.trim() === '') return 'Informe o nome do produto.';
          if (fotos.length === 0) return 'Envie ao menos uma foto.';
          return { nome: nome.trim(), marca, fotos };
        }}
        aoMudar={(m) => fecha(m)}
      />
    </View>
  );
}
