// Companies (CNPJ with the registration's mask, brand access) and the accounts: disable, enable, remove, CSV.
import { useState } from 'react';
import { View } from 'react-native';
import { ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import type { Conta } from '../../server/console/contrato';
import { Text } from '../../theme';
import { mascaraCnpj } from '../Lojista/mascaraCnpj';
import { chama } from './api';
import { deMarca, type FiltroMarca } from './itens';
import { NOME_MARCA } from './lista';
import { Botao, Campo, cores, Desfecho, Escolha, EstadoCarga, styles, Titulo, useCarga } from './ui';

const MARCAS_EMPRESA = [
  { valor: 0, texto: 'Bulomi' },
  { valor: 1, texto: 'Morvanta' },
  { valor: 2, texto: 'Ambas' },
] as const;

const data = (ms: number | null) => (ms ? new Date(ms).toLocaleDateString('pt-BR') : '—');
const VERIFICACAO = { sim: 'e-mail verificado', nao: 'e-mail não verificado', talvez: 'verificação desconhecida' };
const verificacao = (v: boolean | null) => VERIFICACAO[v === null ? 'talvez' : v ? 'sim' : 'nao'];

export function Empresas({ filtro }: { filtro: FiltroMarca }) {
  const { carga, recarrega } = useCarga(() => chama('listaClientes', {}).then((r) => r.clientes));
  const [razao, setRazao] = useState('');
  const [cnpj, setCnpj] = useState('');
  const [marca, setMarca] = useState<number>(2);
  const [erro, setErro] = useState<string | null>(null);
  const [aviso, setAviso] = useState<string | null>(null);
  const cria = async () => {
    setErro(null);
    try {
      const s = await chama('salvaRascunho', {
        colecao: 'cliente',
        versao: 0,
        campos: { razaoSocial: razao, cnpj, marca },
      });
      await chama('publicaRascunho', { colecao: 'cliente', key: s.key, versao: s.versao });
      setAviso(`Empresa "${razao.trim()}" cadastrada.`);
      setRazao('');
      setCnpj('');
      recarrega();
    } catch (e) {
      setErro(e instanceof Error ? e.message : String(e));
    }
  };
  return (
    <View>
      <Titulo>Empresas</Titulo>
      <View style={styles.cartao}>
        <Text style={styles.rotulo}>Nova empresa</Text>
        <View style={styles.linhaFlex}>
          <Campo rotulo="Razão social" valor={razao} muda={setRazao} />
          <Campo
            rotulo="CNPJ"
            valor={cnpj}
            muda={(t) => setCnpj(mascaraCnpj(t))}
            dica="00.000.000/0000-00"
            largura={220}
          />
        </View>
        <Escolha rotulo="Marcas da empresa" opcoes={MARCAS_EMPRESA} valor={marca} muda={setMarca} />
        <Desfecho erro={erro} aviso={aviso} />
        <Botao rotulo="Cadastrar empresa" onPress={() => void cria()} />
      </View>
      <EstadoCarga carga={carga} recarrega={recarrega} vazio="Nenhuma empresa cadastrada.">
        {(clientes) => (
          <View role="list" aria-label="Empresas">
            {clientes
              .filter((c) => deMarca(c.marca, filtro))
              .map((c) => (
                <View key={String(c.key)} role="listitem" style={[styles.cartao, styles.linhaFlex]}>
                  <Text style={{ flex: 1, minWidth: 200 }}>{String(c.razaoSocial ?? '')}</Text>
                  <Text style={styles.suave}>{String(c.cnpj ?? '')}</Text>
                  <Text style={styles.suave}>{NOME_MARCA[c.marca as number] ?? '—'}</Text>
                </View>
              ))}
          </View>
        )}
      </EstadoCarga>
    </View>
  );
}

/** Saves the CSV through the browser. */
function baixa(nome: string, texto: string) {
  if (typeof document === 'undefined') return;
  const url = URL.createObjectURL(new Blob([texto], { type: 'text/csv;charset=utf-8' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = nome;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export function Contas({ filtro }: { filtro: FiltroMarca }) {
  const { carga, recarrega } = useCarga(() => chama('listaContas', {}).then((r) => r.contas));
  const [erro, setErro] = useState<string | null>(null);
  const corre = async (f: () => Promise<unknown>) => {
    setErro(null);
    try {
      await f();
      recarrega();
    } catch (e) {
      setErro(e instanceof Error ? e.message : String(e));
    }
  };
  const remove = (c: Conta) =>
    ShowAlertDialog.showConfirmDialog(
      null,
      'Remover conta',
      `Remover a conta ${c.email ?? c.uid}? Isto não pode ser desfeito.`,
      (sim) => sim && void corre(() => chama('removeConta', { uid: c.uid })),
    );
  return (
    <View>
      <View style={styles.linhaFlex}>
        <Titulo>Lojistas</Titulo>
        <Botao
          rotulo="Exportar CSV"
          onPress={() => void corre(async () => baixa('contas.csv', (await chama('contasCsv', {})).csv))}
        />
      </View>
      {erro ? (
        <Text role="alert" style={styles.erro}>
          {erro}
        </Text>
      ) : null}
      <EstadoCarga carga={carga} recarrega={recarrega} vazio="Nenhuma conta.">
        {(contas) => (
          <View role="list" aria-label="Contas">
            {contas
              .filter((c) => deMarca(c.marca, filtro))
              .map((c) => (
                <View
                  key={c.uid}
                  role="listitem"
                  aria-label={c.email ?? c.uid}
                  style={[styles.cartao, styles.linhaFlex]}
                >
                  <View style={{ flex: 1, minWidth: 220, gap: 2 }}>
                    <Text>{c.email ?? c.uid}</Text>
                    <Text style={styles.suave}>
                      {c.perfil === 0 ? 'Equipe' : (c.razaoSocial ?? 'Sem empresa')} ·{' '}
                      {NOME_MARCA[c.marca ?? -1] ?? '—'} · cadastro {data(c.dataCadastro)} · alterada{' '}
                      {data(c.alteradoEm)}
                    </Text>
                    <Text style={[styles.suave, c.verificado === false && { color: cores.perigo }]}>
                      {verificacao(c.verificado)}
                    </Text>
                  </View>
                  <Text style={[styles.suave, c.desativada && { color: cores.perigo }]}>
                    {c.desativada ? 'Desativada' : 'Ativa'}
                  </Text>
                  <Botao
                    rotulo={`${c.desativada ? 'Ativar' : 'Desativar'} ${c.email ?? c.uid}`}
                    cor={c.desativada ? cores.ok : cores.suave}
                    onPress={() => void corre(() => chama('desativaConta', { uid: c.uid, desativada: !c.desativada }))}
                  />
                  <Botao rotulo={`Remover ${c.email ?? c.uid}`} cor={cores.perigo} onPress={() => remove(c)} />
                </View>
              ))}
          </View>
        )}
      </EstadoCarga>
    </View>
  );
}
