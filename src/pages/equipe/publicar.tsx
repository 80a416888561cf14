// The end of every item's editor: save the draft, publish now, schedule, set the expiry, discard, take down.
// Everything goes through the drafts: the live item changes only by publishing.
import { useState } from 'react';
import { View } from 'react-native';
import { ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { Text } from '../../theme';
import type { Colecao } from '../../server/console/contrato';
import { chama, ErroConsole } from './api';
import { escreveDataHora, type Item, leDataHora } from './itens';
import { Botao, Campo, cores, styles } from './ui';

type Doc = Record<string, unknown>;

const DATA_INVALIDA = 'Use dd/mm/aaaa hh:mm.';

export function AcoesRascunho({
  colecao,
  item,
  nome,
  campos,
  ocupado,
  aoMudar,
}: {
  colecao: Colecao;
  item: Item | null;
  /** How the item is named in confirmations. */
  nome: string;
  /** The fields to save, or why they cannot be saved yet. */
  campos: () => Doc | string;
  /** Files still going: nothing is saved until they are in. */
  ocupado: boolean;
  aoMudar: (mensagem: string) => void;
}) {
  const r = item?.rascunho ?? null;
  const [publicarEm, setPublicarEm] = useState(r?.publicarEm ? escreveDataHora(r.publicarEm) : '');
  const [expirarEm, setExpirarEm] = useState(r?.expirarEm ? escreveDataHora(r.expirarEm) : '');
  const [erro, setErro] = useState<string | null>(null);
  const [trabalhando, setTrabalhando] = useState(false);

  const datas = (agendar: boolean) => {
    const pub = agendar ? leDataHora(publicarEm) : null;
    if (agendar && pub === null) return { erro: `Data de publicação: ${DATA_INVALIDA}` };
    const exp = expirarEm.trim() === '' ? null : leDataHora(expirarEm);
    if (exp === null && expirarEm.trim() !== '') return { erro: `Data de expiração: ${DATA_INVALIDA}` };
    if (pub !== null && exp !== null && exp <= pub) return { erro: 'A expiração deve vir depois da publicação.' };
    return { publicarEm: pub, expirarEm: exp };
  };

  const corre = async (acao: () => Promise<string>) => {
    setErro(null);
    setTrabalhando(true);
    try {
      aoMudar(await acao());
    } catch (e) {
      setErro(
        e instanceof ErroConsole && e.code === '409'
          ? 'Outra pessoa alterou este item enquanto você editava. Volte à lista para ver a versão atual.'
          : e instanceof Error
            ? e.message
            : String(e),
      );
    } finally {
      setTrabalhando(false);
    }
  };

  const salva = async (modo: 'rascunho' | 'agendar' | 'publicar') => {
    const c = campos();
    if (typeof c === 'string') throw new Error(c);
    const d = datas(modo === 'agendar');
    if ('erro' in d) throw new Error(d.erro);
    const salvo = await chama('salvaRascunho', {
      colecao,
      ...(item ? { key: item.key } : {}),
      versao: r?.versao ?? 0,
      campos: c,
      publicarEm: d.publicarEm,
      expirarEm: d.expirarEm,
    });
    if (modo === 'publicar') await chama('publicaRascunho', { colecao, key: salvo.key, versao: salvo.versao });
    return { rascunho: 'Rascunho salvo.', agendar: `Agendado para ${publicarEm}.`, publicar: 'Publicado.' }[modo];
  };

  const retira = () =>
    ShowAlertDialog.showConfirmDialog(null, 'Retirar do app', `Retirar "${nome}" do app agora?`, (sim) => {
      if (!sim || !item) return;
      void corre(async () => {
        const salvo = await chama('salvaRascunho', { colecao, key: item.key, versao: r?.versao ?? 0, remover: true });
        await chama('publicaRascunho', { colecao, key: item.key, versao: salvo.versao });
        return `"${nome}" foi retirado do app.`;
      });
    });

  const descarta = () =>
    ShowAlertDialog.showConfirmDialog(null, 'Descartar rascunho', `Descartar as alterações de "${nome}"?`, (sim) => {
      if (!sim || !item || !r) return;
      void corre(async () => {
        await chama('descartaRascunho', { colecao, key: item.key, versao: r.versao });
        return 'Rascunho descartado.';
      });
    });

  const parado = trabalhando || ocupado;
  return (
    <View style={{ marginTop: 16, gap: 8 }}>
      <View style={styles.linhaFlex}>
        <Campo rotulo="Publicar em (dd/mm/aaaa hh:mm)" valor={publicarEm} muda={setPublicarEm} largura={240} />
        <Campo rotulo="Expira em (opcional)" valor={expirarEm} muda={setExpirarEm} largura={240} />
      </View>
      {ocupado ? <Text style={styles.suave}>Aguarde o fim dos envios para salvar.</Text> : null}
      {erro ? (
        <Text role="alert" style={styles.erro}>
          {erro}
        </Text>
      ) : null}
      <View style={styles.linhaFlex}>
        <Botao
          rotulo="Publicar agora"
          cor={cores.ok}
          desativado={parado}
          onPress={() => void corre(() => salva('publicar'))}
        />
        <Botao rotulo="Agendar" desativado={parado} onPress={() => void corre(() => salva('agendar'))} />
        <Botao
          rotulo="Salvar rascunho"
          cor={cores.suave}
          desativado={parado}
          onPress={() => void corre(() => salva('rascunho'))}
        />
        {item?.pendente || (r && !item?.vivo && r.versao !== r.publicada && r.publicada > 0) ? (
          <Botao rotulo="Descartar rascunho" cor={cores.suave} desativado={parado} onPress={descarta} />
        ) : null}
        {item?.vivo ? <Botao rotulo="Retirar do app" cor={cores.perigo} desativado={parado} onPress={retira} /> : null}
      </View>
    </View>
  );
}
