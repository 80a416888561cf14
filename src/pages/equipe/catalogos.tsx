// Catalogues, per brand and audience: a PDF sent, replaced, scheduled, expired.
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

const MARCAS = [
  { valor: 0, texto: 'Bulomi' },
  { valor: 1, texto: 'Morvanta' },
] as const;
const PUBLICOS = [
  { valor: 'publico', texto: 'Público' },
  { valor: 'lojista', texto: 'Lojistas' },
] as const;

export function Catalogos({ filtro }: { filtro: FiltroMarca }) {
  const { carga, recarrega } = useCarga(() => carregaItens('catalogo'));
  const [editando, setEditando] = useState<Item | 'novo' | null>(null);
  const [aviso, setAviso] = useState<string | null>(null);
  if (editando)
    return (
      <EditorCatalogo
        item={editando === 'novo' ? null : editando}
        marcaInicial={filtro === 'ambas' ? 0 : filtro}
        fecha={(m) => {
          setEditando(null);
          setAviso(m ?? null);
          if (m) recarrega();
        }}
      />
    );
  return (
    <View>
      <Titulo>Catálogos</Titulo>
      <Botao rotulo="Novo catálogo" onPress={() => setEditando('novo')} />
      {aviso ? (
        <Text role="status" style={{ color: cores.ok, marginVertical: 8 }}>
          {aviso}
        </Text>
      ) : null}
      <EstadoCarga carga={carga} recarrega={recarrega}>
        {(d) => {
          const itens = d.itens(filtro, '');
          if (itens.length === 0)
            return (
              <Text role="status" style={[styles.suave, { marginTop: 16 }]}>
                Nenhum catálogo ainda.
              </Text>
            );
          return (
            <View role="list" aria-label="Catálogos" style={{ marginTop: 12 }}>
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
                      {NOME_MARCA[i.campos.marca as number] ?? '—'} · {i.campos.lojista ? 'Lojistas' : 'Público'} ·{' '}
                      {String(i.campos.nomeAws ?? '')}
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

function EditorCatalogo({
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
  const [publico, setPublico] = useState<'publico' | 'lojista'>(item?.campos.lojista === false ? 'publico' : 'lojista');
  const [arquivo, setArquivo] = useState<{ nomeAws: string; nome: string } | null>(
    typeof item?.campos.nomeAws === 'string' ? { nomeAws: item.campos.nomeAws, nome: item.campos.nomeAws } : null,
  );
  const fila = useFila('catalogo', (l) => setArquivo({ nomeAws: l.nomeAws!, nome: l.arquivo.name }));
  return (
    <View>
      <View style={styles.linhaFlex}>
        <Botao rotulo="Voltar à lista" cor={cores.suave} onPress={() => fecha()} />
        <Titulo>{item ? `Catálogo: ${String(item.campos.nome ?? '')}` : 'Novo catálogo'}</Titulo>
        {item ? <EtiquetaEstado estado={item.estado} pendente={item.pendente} /> : null}
      </View>
      <Campo rotulo="Nome do catálogo" valor={nome} muda={setNome} largura={420} />
      <Text style={styles.rotulo}>Marca</Text>
      <Escolha rotulo="Marca do catálogo" opcoes={MARCAS} valor={marca} muda={setMarca} />
      <Text style={styles.rotulo}>Para quem</Text>
      <Escolha rotulo="Público do catálogo" opcoes={PUBLICOS} valor={publico} muda={setPublico} />
      <Text style={[styles.rotulo, { marginTop: 12 }]}>Arquivo PDF</Text>
      <Text style={styles.suave}>{arquivo ? `Atual: ${arquivo.nome}` : 'Nenhum arquivo ainda.'}</Text>
      <ZonaEnvio fila={fila} tipo="catalogo" multiplo={false} rotulo={arquivo ? 'Substituir PDF' : 'Escolher PDF'} />
      <AcoesRascunho
        colecao="catalogo"
        item={item}
        nome={nome || 'catálogo'}
        ocupado={fila.ocupada()}
        campos={() => {
          if (nome.trim() === '') return 'Informe o nome do catálogo.';
          if (!arquivo) return 'Envie o PDF do catálogo.';
          return { nome: nome.trim(), marca, lojista: publico === 'lojista', nomeAws: arquivo.nomeAws };
        }}
        aoMudar={(m) => fecha(m)}
      />
    </View>
  );
}
