// The audit log: who changed what and when, by section and person, each entry with its before and after.
import { useState } from 'react';
import { View } from 'react-native';
import { AUDITORIA, type EntradaAuditoria } from '../../server/console/contrato';
import { FONT_BOLD, Text } from '../../theme';
import { chama, lista } from './api';
import { acaoDe, diferencas, escolhasDe, filtraAuditoria, nomeDeQuem, nomeDoItem, ROTULO_SECAO } from './auditoria';
import { escreveDataHora } from './itens';
import { Botao, cores, Escolha, EstadoCarga, styles, Titulo, useCarga } from './ui';

const TODOS = '';

async function carregaAuditoria() {
  const [entradas, contas] = await Promise.all([lista(AUDITORIA), chama('listaContas', {}).then((r) => r.contas)]);
  return {
    entradas: entradas as unknown as EntradaAuditoria[],
    emails: new Map(contas.map((c) => [c.uid, c.email ?? c.uid])),
  };
}

function Entrada({ e, quem }: { e: EntradaAuditoria; quem: string }) {
  const [aberta, setAberta] = useState(false);
  const nome = nomeDoItem(e);
  const mudou = aberta ? diferencas(e.antes, e.depois) : [];
  return (
    <View role="listitem" aria-label={`${acaoDe(e)}: ${nome}`} style={styles.cartao}>
      <View style={styles.linhaFlex}>
        <View style={{ flex: 1, minWidth: 240, gap: 2 }}>
          <Text>
            <Text style={{ fontFamily: FONT_BOLD }}>{acaoDe(e)}</Text> · {ROTULO_SECAO[e.colecao] ?? e.colecao}: {nome}
          </Text>
          <Text style={styles.suave}>
            {escreveDataHora(e.quando)} · por {quem}
          </Text>
        </View>
        <Botao
          rotulo={`${aberta ? 'Esconder' : 'Ver'} antes e depois de ${nome}`}
          cor={cores.suave}
          onPress={() => setAberta((a) => !a)}
        />
      </View>
      {aberta ? (
        mudou.length === 0 ? (
          <Text style={styles.suave}>Nenhum campo mudou.</Text>
        ) : (
          <View role="table" aria-label={`Antes e depois de ${nome}`} style={{ marginTop: 8 }}>
            <View role="row" style={styles.linhaTabela}>
              {['Campo', 'Antes', 'Depois'].map((t) => (
                <Text key={t} role="columnheader" style={[styles.celula, { fontFamily: FONT_BOLD }]}>
                  {t}
                </Text>
              ))}
            </View>
            {mudou.map((d) => (
              <View key={d.campo} role="row" style={styles.linhaTabela}>
                <Text role="cell" style={styles.celula}>
                  {d.campo}
                </Text>
                <Text role="cell" style={[styles.celula, { color: cores.perigo }]}>
                  {d.antes ?? '—'}
                </Text>
                <Text role="cell" style={[styles.celula, { color: cores.ok }]}>
                  {d.depois ?? '—'}
                </Text>
              </View>
            ))}
          </View>
        )
      ) : null}
    </View>
  );
}

export function Auditoria() {
  const { carga, recarrega } = useCarga(carregaAuditoria);
  const [secao, setSecao] = useState(TODOS);
  const [quem, setQuem] = useState(TODOS);
  return (
    <View>
      <Titulo>Auditoria</Titulo>
      <EstadoCarga carga={carga} recarrega={recarrega}>
        {({ entradas, emails }) => {
          const { secoes, pessoas } = escolhasDe(entradas);
          const vistas = filtraAuditoria(entradas, { secao: secao || null, quem: quem || null });
          return (
            <View style={{ gap: 8 }}>
              <Text style={styles.rotulo}>Seção</Text>
              <Escolha
                rotulo="Filtrar por seção"
                opcoes={[
                  { valor: TODOS, texto: 'Todas as seções' },
                  ...secoes.map((s) => ({ valor: s, texto: ROTULO_SECAO[s] ?? s })),
                ]}
                valor={secao}
                muda={setSecao}
              />
              <Text style={styles.rotulo}>Pessoa</Text>
              <Escolha
                rotulo="Filtrar por pessoa"
                opcoes={[
                  { valor: TODOS, texto: 'Todas as pessoas' },
                  ...pessoas.map((p) => ({ valor: p, texto: nomeDeQuem(p, emails) })),
                ]}
                valor={quem}
                muda={setQuem}
              />
              {vistas.length === 0 ? (
                <Text role="status" style={[styles.suave, { marginTop: 12 }]}>
                  {entradas.length === 0
                    ? 'Nenhuma alteração registrada ainda.'
                    : 'Nenhuma alteração com estes filtros.'}
                </Text>
              ) : (
                <View role="list" aria-label="Alterações">
                  {vistas.map((e, i) => (
                    <Entrada key={`${e.quando}-${i}`} e={e} quem={nomeDeQuem(e.quem, emails)} />
                  ))}
                </View>
              )}
            </View>
          );
        }}
      </EstadoCarga>
    </View>
  );
}
