// The dashboard: what goes out next, what expires soon, whether the scheduler runs, new accounts, latest changes.
import { View } from 'react-native';
import { AGENDA, AUDITORIA, type EntradaAuditoria, RASCUNHO, type Rascunho } from '../../server/console/contrato';
import { FONT_BOLD, Text } from '../../theme';
import { primeiraAgenda } from './agenda';
import { chama, lista } from './api';
import { acaoDe, nomeDeQuem, nomeDoItem, ROTULO_SECAO } from './auditoria';
import { escreveDataHora, type FiltroMarca } from './itens';
import { NOME_MARCA } from './lista';
import { type Marcado, painelDe } from './painel';
import { cores, EstadoCarga, styles, Titulo, useCarga } from './ui';

async function carregaPainel() {
  await primeiraAgenda();
  const [rascunhos, agenda, contas, auditoria] = await Promise.all([
    lista(RASCUNHO),
    lista(AGENDA),
    chama('listaContas', {}).then((r) => r.contas),
    lista(AUDITORIA),
  ]);
  return {
    rascunhos: rascunhos as unknown as Rascunho[],
    agenda,
    contas,
    auditoria: auditoria as unknown as EntradaAuditoria[],
    lidoEm: Date.now(),
  };
}

function Bloco({ titulo, vazio, children }: { titulo: string; vazio: string | null; children?: React.ReactNode }) {
  return (
    <View role="region" aria-label={titulo} style={[styles.cartao, { flexGrow: 1, flexBasis: 340, gap: 6 }]}>
      <Text role="heading" aria-level={3} style={{ fontFamily: FONT_BOLD, fontSize: 16 }}>
        {titulo}
      </Text>
      {vazio ? <Text style={styles.suave}>{vazio}</Text> : children}
    </View>
  );
}

function Marcados({ itens, verbo }: { itens: Marcado[]; verbo: string }) {
  return itens.map((m) => (
    <Text key={`${m.colecao}/${m.key}`}>
      {escreveDataHora(m.em)} · {ROTULO_SECAO[m.colecao] ?? m.colecao}: {m.nome}{' '}
      <Text style={styles.suave}>({verbo})</Text>
    </Text>
  ));
}

export function Painel({ filtro }: { filtro: FiltroMarca }) {
  const { carga, recarrega } = useCarga(carregaPainel);
  return (
    <View>
      <Titulo>Painel</Titulo>
      <EstadoCarga carga={carga} recarrega={recarrega}>
        {(dados) => {
          const p = painelDe(dados, dados.lidoEm, filtro);
          const emails = new Map(dados.contas.map((c) => [c.uid, c.email ?? c.uid]));
          const run = p.ultimaExecucao;
          return (
            <View style={[styles.linhaFlex, { alignItems: 'stretch', gap: 12 }]}>
              <Bloco titulo="Agendador" vazio={null}>
                {!run ? (
                  <Text role="alert" style={styles.erro}>
                    O agendador ainda não rodou.
                  </Text>
                ) : (
                  <>
                    <Text>Última execução: {escreveDataHora(run.em)}</Text>
                    {run.atrasada ? (
                      <Text role="alert" style={styles.erro}>
                        Atrasado: o agendador não roda desde {escreveDataHora(run.em)}.
                      </Text>
                    ) : (
                      <Text style={{ color: cores.ok }}>Em dia.</Text>
                    )}
                    {run.falhas > 0 ? (
                      <Text role="alert" style={styles.erro}>
                        {run.falhas} item(ns) falharam na última execução.
                      </Text>
                    ) : null}
                  </>
                )}
              </Bloco>
              <Bloco titulo="Próximas publicações" vazio={p.proximos.length ? null : 'Nada agendado.'}>
                <Marcados itens={p.proximos} verbo="publica" />
              </Bloco>
              <Bloco titulo="Expiram em breve" vazio={p.expirando.length ? null : 'Nada a expirar.'}>
                <Marcados itens={p.expirando} verbo="expira" />
              </Bloco>
              <Bloco titulo="Últimos cadastros" vazio={p.cadastros.length ? null : 'Nenhum cadastro.'}>
                {p.cadastros.map((c) => (
                  <Text key={c.uid}>
                    {escreveDataHora(c.dataCadastro!)} · {c.email ?? c.uid}{' '}
                    <Text style={styles.suave}>
                      ({c.razaoSocial ?? 'sem empresa'}, {NOME_MARCA[c.marca ?? -1] ?? '—'})
                    </Text>
                  </Text>
                ))}
              </Bloco>
              <Bloco titulo="Últimas alterações" vazio={p.mudancas.length ? null : 'Nenhuma alteração ainda.'}>
                {p.mudancas.map((m, i) => (
                  <Text key={i}>
                    {escreveDataHora(m.quando)} · {acaoDe(m)} · {ROTULO_SECAO[m.colecao] ?? m.colecao}: {nomeDoItem(m)}{' '}
                    <Text style={styles.suave}>por {nomeDeQuem(m.quem, emails)}</Text>
                  </Text>
                ))}
              </Bloco>
            </View>
          );
        }}
      </EstadoCarga>
    </View>
  );
}
