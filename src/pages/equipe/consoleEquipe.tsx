// The staff console: its sign-in, then the frame (the sections' menu, the header with the brand filter) around
// the section chosen. Web only, at a desk.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ShowAlertDialog } from '../../dialogs/ShowAlertDialog';
import { platform } from '../../platform';
import { UsuarioApi } from '../../services/usuarioApi';
import { colors, FONT_BOLD, Text } from '../../theme';
import { FALHA_LOGIN } from '../Lojista/acessoLojista';
import { BotaoConta, CAMPOS_ENTRADA, CamposEntrada, useEntrada } from '../Lojista/campos';
import { EMAIL_ENVIADO, ERRO_EMAIL_RECUPERACAO } from '../Lojista/lojistaLoginPage';
import { valida } from '../Lojista/validacao';
import { type Equipe, equipeConectada } from './acesso';
import { mantemAgenda } from './agenda';
import { Contas, Empresas } from './contas';
import { Conteudo } from './conteudo';
import { DEFINICOES, type DefinicaoConteudo } from './conteudos';
import type { FiltroMarca } from './itens';
import { Push } from './push';
import { Auditoria } from './telaAuditoria';
import { Painel } from './telaPainel';
import { Botao, cores, Escolha } from './ui';

type Tela = (p: { filtro: FiltroMarca }) => React.ReactNode;
const deConteudo = (def: DefinicaoConteudo): { id: string; texto: string; Tela: Tela } => ({
  id: def.colecao,
  texto: def.titulo,
  Tela: ({ filtro }) => <Conteudo def={def} filtro={filtro} />,
});

const SECOES: readonly { id: string; texto: string; Tela: Tela }[] = [
  { id: 'painel', texto: 'Painel', Tela: Painel },
  deConteudo(DEFINICOES.produto),
  deConteudo(DEFINICOES.catalogo),
  deConteudo(DEFINICOES.fotosConceito),
  deConteudo(DEFINICOES.video),
  deConteudo(DEFINICOES.logo),
  { id: 'empresas', texto: 'Empresas', Tela: Empresas },
  { id: 'contas', texto: 'Lojistas', Tela: Contas },
  { id: 'push', texto: 'Notificações', Tela: Push },
  { id: 'auditoria', texto: 'Auditoria', Tela: Auditoria },
];

const FILTROS: readonly { valor: FiltroMarca; texto: string }[] = [
  { valor: 'ambas', texto: 'Ambas' },
  { valor: 0, texto: 'Bulomi' },
  { valor: 1, texto: 'Morvanta' },
];

export function ConsoleEquipe() {
  const [sessao, setSessao] = useState<Equipe | null | 'verificando'>('verificando');
  const [aviso, setAviso] = useState<string | null>(null);
  useEffect(() => {
    let viva = true;
    equipeConectada().then(
      (r) => {
        if (!viva) return;
        if (r && 'recusa' in r) {
          setAviso(r.recusa);
          setSessao(null);
        } else setSessao(r);
      },
      () => viva && setSessao(null),
    );
    return () => {
      viva = false;
    };
  }, []);
  if (sessao === 'verificando')
    return (
      <View style={styles.pagina} role="progressbar" aria-label="Carregando">
        <ActivityIndicator style={styles.espera} color={cores.acao} size="large" />
      </View>
    );
  if (!sessao) return <Entrar aviso={aviso} aoEntrar={setSessao} />;
  return (
    <Moldura
      equipe={sessao}
      aoSair={() => {
        void platform()
          .backend.signOut()
          .finally(() => {
            setAviso(null);
            setSessao(null);
          });
      }}
    />
  );
}

function Entrar({ aviso, aoEntrar }: { aviso: string | null; aoEntrar: (e: Equipe) => void }) {
  const entrada = useEntrada();
  const { email, senha, setErros } = entrada;
  const [recusa, setRecusa] = useState<string | null>(aviso);
  const [enviando, setEnviando] = useState(false);

  const entra = async () => {
    const achados = valida({ email, senha }, CAMPOS_ENTRADA);
    setErros(achados);
    if (Object.keys(achados).length > 0 || enviando) return;
    setEnviando(true);
    setRecusa(null);
    const backend = platform().backend;
    try {
      await backend.signInWithEmailAndPassword(email.trim(), senha);
    } catch {
      setEnviando(false);
      setRecusa(FALHA_LOGIN);
      return;
    }
    try {
      const r = await equipeConectada();
      if (r && !('recusa' in r)) {
        aoEntrar(r);
        return;
      }
      // Only staff stay signed in here.
      await backend.signOut();
      setRecusa(r ? r.recusa : FALHA_LOGIN);
    } catch {
      setRecusa(FALHA_LOGIN);
    }
    setEnviando(false);
  };

  const esqueciSenha = () =>
    ShowAlertDialog.showDialogEsqueciSenha(null, (digitado) => {
      void UsuarioApi.instance
        .sendEmailEsqueciSenha(digitado)
        .then((enviado) =>
          ShowAlertDialog.showAlertDialog(null, 'Alerta', enviado ? EMAIL_ENVIADO + digitado : ERRO_EMAIL_RECUPERACAO),
        );
    });

  return (
    <View style={[styles.pagina, styles.centro]}>
      <View style={styles.cartaoEntrar}>
        <Text role="heading" aria-level={1} style={styles.tituloEntrar}>
          Console da equipe
        </Text>
        <Text style={styles.subtitulo}>Entre com a sua conta da equipe.</Text>
        <CamposEntrada {...entrada} onEnvia={() => void entra()} />
        {recusa ? (
          <Text role="alert" style={styles.recusa}>
            {recusa}
          </Text>
        ) : null}
        {enviando ? (
          <ActivityIndicator color={colors.white} style={styles.espera} />
        ) : (
          <BotaoConta rotulo="ENTRAR" imagem="assets/imagens/ENTRAR.png" onPress={() => void entra()} />
        )}
        <Pressable role="button" accessibilityRole="button" onPress={esqueciSenha} style={styles.esqueceu}>
          <Text style={styles.link}>Esqueceu a sua Senha?</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Moldura({ equipe, aoSair }: { equipe: Equipe; aoSair: () => void }) {
  const [secao, setSecao] = useState('painel');
  const [filtro, setFiltro] = useState<FiltroMarca>('ambas');
  const { Tela } = SECOES.find((s) => s.id === secao)!;
  useEffect(mantemAgenda, []);
  return (
    <View style={styles.pagina}>
      <View role="banner" style={styles.cabecalho}>
        <Text style={styles.marcaConsole}>Console da equipe</Text>
        <Escolha rotulo="Marca" opcoes={FILTROS} valor={filtro} muda={setFiltro} />
        <View style={styles.espaco} />
        <Text style={styles.quem} numberOfLines={1}>
          {equipe.email}
        </Text>
        <Botao rotulo="Sair" cor={colors.grey} onPress={aoSair} />
      </View>
      <View style={styles.corpo}>
        <View role="navigation" aria-label="Seções" style={styles.menu}>
          {SECOES.map((s) => (
            <Pressable
              key={s.id}
              role="link"
              accessibilityRole="link"
              aria-current={s.id === secao ? 'page' : undefined}
              accessibilityLabel={s.texto}
              onPress={() => setSecao(s.id)}
              // react-native-web leaves Enter on a link to the browser, which does nothing for one without href.
              {...{ onKeyDown: (e: { nativeEvent: KeyboardEvent }) => e.nativeEvent.key === 'Enter' && setSecao(s.id) }}
              style={(estado) => {
                // react-native-web adds these two to the pressed state.
                const { focused, hovered } = estado as { focused?: boolean; hovered?: boolean };
                return [
                  styles.itemMenu,
                  s.id === secao && styles.itemMenuAtual,
                  (focused || hovered) && styles.itemMenuFoco,
                ];
              }}
            >
              <Text style={[styles.textoMenu, s.id === secao && styles.textoMenuAtual]}>{s.texto}</Text>
            </Pressable>
          ))}
        </View>
        <ScrollView role="main" style={styles.conteudo} contentContainerStyle={styles.conteudoDentro}>
          <Tela key={secao} filtro={filtro} />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: cores.fundo, minHeight: '100%' as unknown as number },
  centro: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  espera: { marginTop: 24 },
  cartaoEntrar: {
    width: 420,
    maxWidth: '100%',
    backgroundColor: colors.morvanta,
    borderRadius: 12,
    padding: 32,
    alignItems: 'center',
  },
  tituloEntrar: { color: colors.white, fontSize: 26, fontFamily: FONT_BOLD },
  subtitulo: { color: colors.white, fontSize: 16, marginTop: 8 },
  recusa: {
    color: colors.white,
    backgroundColor: 'rgba(183,28,28,0.9)',
    padding: 8,
    borderRadius: 6,
    marginTop: 16,
    textAlign: 'center',
  },
  esqueceu: { marginTop: 16 },
  link: { color: colors.white, fontFamily: FONT_BOLD, fontSize: 16 },
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: cores.borda,
  },
  marcaConsole: { fontSize: 20, fontFamily: FONT_BOLD, color: colors.morvanta },
  espaco: { flex: 1 },
  quem: { color: cores.suave, fontSize: 14, maxWidth: 260 },
  corpo: { flex: 1, flexDirection: 'row' },
  menu: {
    width: 190,
    backgroundColor: colors.white,
    borderRightWidth: 1,
    borderRightColor: cores.borda,
    paddingTop: 8,
  },
  itemMenu: { paddingVertical: 12, paddingHorizontal: 16, borderLeftWidth: 4, borderLeftColor: 'transparent' },
  itemMenuAtual: { borderLeftColor: colors.morvanta, backgroundColor: '#FFF3E0' },
  itemMenuFoco: { backgroundColor: '#EEEEEE' },
  textoMenu: { fontSize: 16, color: cores.texto },
  textoMenuAtual: { fontFamily: FONT_BOLD },
  conteudo: { flex: 1 },
  conteudoDentro: { padding: 20, maxWidth: 1100 },
});
