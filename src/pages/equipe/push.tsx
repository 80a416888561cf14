// The push composer: topic, title, text and the screen it opens, chosen from the app's screens and brands;
// a phone's preview, a confirmation, and what was sent before.
import { useState } from 'react';
import { View } from 'react-native';
import { ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { PUSH_ENVIADO, TOPICOS, type Topico } from '../../server/console/contrato';
import { colors, FONT_BOLD, Text } from '../../theme';
import { chama, lista } from './api';
import { DESTINOS_PUSH, enderecoDe } from './destinos';
import type { FiltroMarca } from './itens';
import { Botao, Campo, cores, Desfecho, Escolha, EstadoCarga, styles, Titulo, useCarga } from './ui';

const ROTULO_TOPICO: Record<Topico, string> = { publico: 'Público', todos: 'Todos', lojista: 'Lojistas' };

export function Push({ filtro }: { filtro: FiltroMarca }) {
  const historico = useCarga(() => lista(PUSH_ENVIADO));
  const [topico, setTopico] = useState<Topico>('todos');
  const [titulo, setTitulo] = useState('');
  const [corpo, setCorpo] = useState('');
  const [tela, setTela] = useState<string>(DESTINOS_PUSH[0]!.tela);
  const [marca, setMarca] = useState<number>(filtro === 'ambas' ? 0 : filtro);
  const [erro, setErro] = useState<string | null>(null);
  const [aviso, setAviso] = useState<string | null>(null);
  const destino = DESTINOS_PUSH.find((d) => d.tela === tela)!;
  const endereco = enderecoDe(destino, marca);

  const envia = () => {
    if (titulo.trim() === '' || corpo.trim() === '') {
      setErro('Informe o título e o texto.');
      return;
    }
    setErro(null);
    ShowAlertDialog.showConfirmDialog(
      null,
      'Enviar notificação',
      `Enviar "${titulo.trim()}" para ${ROTULO_TOPICO[topico]}?`,
      (sim) => {
        if (!sim) return;
        chama('enviaPush', { topico, titulo: titulo.trim(), corpo: corpo.trim(), endereco }).then(
          () => {
            setAviso('Notificação enviada.');
            setTitulo('');
            setCorpo('');
            historico.recarrega();
          },
          (e: unknown) => setErro(e instanceof Error ? e.message : String(e)),
        );
      },
    );
  };

  return (
    <View>
      <Titulo>Notificações</Titulo>
      <View style={[styles.linhaFlex, { alignItems: 'flex-start', gap: 24 }]}>
        <View style={{ flex: 1, minWidth: 320 }}>
          <Text style={styles.rotulo}>Tópico</Text>
          <Escolha
            rotulo="Tópico"
            opcoes={TOPICOS.map((t) => ({ valor: t, texto: ROTULO_TOPICO[t] }))}
            valor={topico}
            muda={setTopico}
          />
          <Campo rotulo="Título" valor={titulo} muda={setTitulo} largura={400} />
          <Campo rotulo="Texto" valor={corpo} muda={setCorpo} largura={400} />
          <Text style={styles.rotulo}>Tela que abre</Text>
          <Escolha
            rotulo="Tela que abre"
            opcoes={DESTINOS_PUSH.map((d) => ({ valor: d.tela, texto: d.texto }))}
            valor={tela}
            muda={setTela}
          />
          {destino.comMarca ? (
            <>
              <Text style={styles.rotulo}>Marca da tela</Text>
              <Escolha
                rotulo="Marca da tela"
                opcoes={[
                  { valor: 0, texto: 'Bulomi' },
                  { valor: 1, texto: 'Morvanta' },
                ]}
                valor={marca}
                muda={setMarca}
              />
            </>
          ) : null}
          <Text style={styles.suave}>Endereço: {endereco}</Text>
          <Desfecho erro={erro} aviso={aviso} />
          <View style={{ alignItems: 'flex-start' }}>
            <Botao rotulo="Enviar notificação" onPress={envia} />
          </View>
        </View>
        <View
          aria-label="Prévia no celular"
          style={{ width: 300, backgroundColor: '#263238', borderRadius: 24, padding: 16 }}
        >
          <View style={{ backgroundColor: colors.white, borderRadius: 12, padding: 12 }}>
            <Text style={{ fontFamily: FONT_BOLD, fontSize: 14 }}>{titulo || 'Título da notificação'}</Text>
            <Text style={{ fontSize: 13, color: cores.suave }}>{corpo || 'Texto da notificação'}</Text>
          </View>
        </View>
      </View>
      <Text style={[styles.titulo, { fontSize: 18, marginTop: 24 }]}>Enviadas</Text>
      <EstadoCarga carga={historico.carga} recarrega={historico.recarrega} vazio="Nenhuma notificação enviada.">
        {(enviados) => (
          <View role="list" aria-label="Notificações enviadas">
            {[...enviados]
              .sort((a, b) => Number(b.em ?? 0) - Number(a.em ?? 0))
              .map((p, i) => (
                <View key={String(p.key ?? i)} role="listitem" style={styles.cartao}>
                  <Text style={{ fontFamily: FONT_BOLD }}>{String(p.titulo ?? '')}</Text>
                  <Text style={styles.suave}>
                    {ROTULO_TOPICO[p.topico as Topico] ?? String(p.topico)} · {String(p.endereco ?? '')}
                  </Text>
                </View>
              ))}
          </View>
        )}
      </EstadoCarga>
    </View>
  );
}
