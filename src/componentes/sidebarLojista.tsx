// The side menu of every retailer screen: the brand's retailer screens, the public home, the brand switch,
// logout and account deletion.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AssetPath } from '../assets';
import { settings } from '../config';
import { ShowAlertDialog, useProgressBar } from '../dialogs/ShowAlertDialog';
import { LOG } from '../logEvents';
import { print, textOf } from '../logger';
import { type Nav, useNav } from '../navigation/nav';
import { platform } from '../platform';
import { UsuarioApi } from '../services/usuarioApi';
import { colors, Text } from '../theme';
import { OPCOES_DIALOGO_DOWNLOAD } from './catalogo/downloadCatalogo';
import { excluiComConfirmacao } from './exclusaoConta';
import { useCatalogoCheck } from './catalogo/useCatalogoCheck';
import { membroSideBarLojista } from './catalogo/verificaCatalogo';
import { botoesMarca } from './marcasLojista';
import { LinhaMenuPrivacidade } from './privacidade';
import { useScreenFrame } from './screenFrame';
import { MenuIconEntry, SideBarRow } from './sidebar';

/** Hands the retailers' Telegram group to the device; whether it opened is not looked at. */
export function abreGrupoTelegram(): void {
  platform()
    .urlOpener.open(settings.urlGrupoTelegram)
    .catch(() => {});
}

/** Back to a public home with nothing below it, so the back action cannot return into the retailer area. */
const saiDaAreaLojista = (nav: Nav) => nav.replaceAllWith('/');

/** "Sair login Lojista": asks first; "Sim" signs out and leaves the retailer area. */
function logout(nav: Nav): void {
  ShowAlertDialog.showConfirmDialog(null, 'Alerta', 'Deseja realmente fazer Sair?', (sim) => {
    if (!sim) return;
    void (async () => {
      try {
        await UsuarioApi.instance.logout();
      } catch (e) {
        // The records are already dropped; the area is left all the same.
        print(LOG.erro, textOf(e));
      }
      saiDaAreaLojista(nav);
    })();
  });
}

/**
 * "Excluir Conta": asks first; on "Sim" the account is deleted by the server while the waiting dialog is up.
 * Success signs out and, after its dialog, leaves the retailer area; failure leaves everything as it was.
 */
function excluirConta(nav: Nav): void {
  excluiComConfirmacao({
    exclui: () => UsuarioApi.instance.deletaUsuario(UsuarioApi.instance.usuarioLogado),
    depois: () => saiDaAreaLojista(nav),
  });
}

interface Contexto {
  nav: Nav;
  marca: number;
  verificaCatalogo: (marca: number) => void;
}

export interface EntradaLojista {
  icon: AssetPath;
  label: string;
  scale?: number;
  gap?: number;
  /** Absent: the brand switch's heading, with the brand buttons below it. */
  acao?: (c: Contexto) => void;
}

// After the menu icon, in order. The two photo entries carry each other's picture, as the menu has
// always shown them.
const entradasLojista: readonly EntradaLojista[] = [
  {
    icon: 'assets/icones/inicio.png',
    label: 'Início Lojista',
    acao: ({ nav, marca }) => nav.push('InicialLojistaPage', { marca }),
  },
  { icon: 'assets/icones/inicio.png', label: 'Início Público', acao: ({ nav }) => nav.inicioPublico() },
  {
    icon: 'assets/icones/catalogo.png',
    label: 'Catálogo',
    acao: ({ marca, verificaCatalogo }) => verificaCatalogo(marca),
  },
  {
    icon: 'assets/icones/conceito.png',
    label: 'Fotos Produto',
    acao: ({ nav, marca }) => nav.push('FotosProdutosLojistaPage', { marca }),
  },
  {
    icon: 'assets/icones/produto.png',
    label: 'Fotos Conceito',
    acao: ({ nav, marca }) => nav.push('FotosConceitoLojistaPage', { marca }),
  },
  {
    icon: 'assets/icones/videos.png',
    label: 'Vídeos',
    acao: ({ nav, marca }) => nav.push('CampanhaVideoLojistaPage', { marca }),
  },
  {
    icon: 'assets/icones/posts.png',
    label: 'Posts redes Sociais',
    acao: () => {
      print(LOG.postsRedesSociais);
      abreGrupoTelegram();
    },
  },
  { icon: 'assets/icones/lojista.png', label: 'Selecione a marca:' },
  { icon: 'assets/icones/logoff.png', label: 'Sair login Lojista', scale: 1.5, acao: ({ nav }) => logout(nav) },
  {
    icon: 'assets/icones/person_remove_FILL0_wght400_GRAD0_opsz48.png',
    label: 'Excluir Conta',
    scale: 1.8,
    gap: 3,
    acao: ({ nav }) => excluirConta(nav),
  },
];

export function SideBarLojista({ marca }: { marca: number }) {
  const nav = useNav();
  const frame = useScreenFrame();
  const { top, bottom } = useSafeAreaInsets();
  const dialogoDownload = useProgressBar(OPCOES_DIALOGO_DOWNLOAD);
  const catalogo = useCatalogoCheck(membroSideBarLojista, dialogoDownload);
  const contexto: Contexto = { nav, marca, verificaCatalogo: (m) => void catalogo.verificaCatalogo(m) };

  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={{ paddingTop: top, paddingBottom: bottom }}
      testID="sidebar-lojista"
    >
      <MenuIconEntry frame={frame} />
      {entradasLojista.map((e) => {
        const { acao } = e;
        return (
          <View key={e.label}>
            <SideBarRow
              icon={e.icon}
              label={e.label}
              scale={e.scale}
              gap={e.gap}
              onPress={acao && (() => acao(contexto))}
            />
            {!acao && <BotoesMarca nav={nav} marca={marca} />}
          </View>
        );
      })}
      <LinhaMenuPrivacidade />
    </ScrollView>
  );
}

/** The brand switch: each button stacks a new retailer home of its brand, the current brand's included. */
function BotoesMarca({ nav, marca }: { nav: Nav; marca: number }) {
  const api = UsuarioApi.instance;
  return (
    <View style={styles.marcas}>
      {botoesMarca(api.acessoLogado(), marca).map((b) => (
        <Pressable
          key={b.nome}
          role="button"
          accessibilityRole="button"
          accessibilityLabel={b.nome}
          testID={`botao-marca-${b.marca}`}
          onPress={() => {
            print(LOG.toque, b.nome);
            nav.push('InicialLojistaPage', { marca: b.marca });
          }}
          style={[styles.pill, { backgroundColor: b.cor }]}
        >
          <Text style={styles.pillText}>{b.nome}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  marcas: { alignItems: 'flex-start', paddingLeft: 56 },
  pill: { height: 30, borderRadius: 50, paddingHorizontal: 10, justifyContent: 'center', marginBottom: 5 },
  pillText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
});
