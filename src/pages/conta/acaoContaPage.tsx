// The page the account mails' links open: a verified address with the way on to the retailer area, or the
// form for a new password. With Firebase it serves when the project sends its action links to the app.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useFrameKey } from '../../componentes/screenFrame';
import { useProgressBar } from '../../dialogs/ShowAlertDialog';
import { LOG } from '../../logEvents';
import { print, textOf } from '../../logger';
import { useNav } from '../../navigation/nav';
import type { ScreenArgs } from '../../navigation/routes';
import { platform } from '../../platform';
import { colors, Text } from '../../theme';
import { BotaoConta, CampoSenha, estilosConta } from '../Lojista/campos';
import {
  type Aviso,
  avisoDoErro,
  EMAIL_VERIFICADO,
  EMAIL_VERIFICADO_TEXTO,
  LINK_DESCONHECIDO,
  type Modo,
  modoDoLink,
  SENHA_ALTERADA,
  SENHA_ALTERADA_TEXTO,
  AJUDA_NOVA_SENHA,
  SENHA_CURTA,
  validaNovaSenha,
  VERIFICANDO,
} from './acaoConta';
import { LOGOS_DAS_MARCAS, TelaConta } from '../Lojista/telaConta';
import { Link } from './botoesConta';

type Estado =
  | { fase: 'verificando' }
  | { fase: 'falhou'; aviso: Aviso }
  | { fase: 'verificado' }
  | { fase: 'novaSenha'; email: string }
  | { fase: 'senhaAlterada' };

const codigoDe = (e: unknown): string | undefined =>
  typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : undefined;

export function AcaoContaPage({ mode, oobCode }: ScreenArgs['AcaoContaPage']) {
  const modo = modoDoLink(mode);
  const frameKey = useFrameKey();
  const nav = useNav();
  const [estado, setEstado] = useState<Estado>(() =>
    modo ? { fase: 'verificando' } : { fase: 'falhou', aviso: LINK_DESCONHECIDO },
  );
  const [tentativa, setTentativa] = useState(0);
  const vivo = useRef(true);
  useEffect(
    () => () => {
      vivo.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!modo) return;
    vivo.current = true;
    const { backend } = platform();
    const falhou = (e: unknown) => {
      print(LOG.linkDaConta, textOf(e));
      if (vivo.current) setEstado({ fase: 'falhou', aviso: avisoDoErro(modo, codigoDe(e)) });
    };
    if (modo === 'verifyEmail') {
      backend.applyActionCode(oobCode).then(() => vivo.current && setEstado({ fase: 'verificado' }), falhou);
    } else {
      backend
        .verifyPasswordResetCode(oobCode)
        .then((email) => vivo.current && setEstado({ fase: 'novaSenha', email }), falhou);
    }
  }, [modo, oobCode, tentativa]);

  // The page has done its work: the way on takes its place, so back does not return to a used link.
  const paraLojista = () => nav.replace('SelecionaMarcaPage', { destino: 'Lojista' });

  return (
    <TelaConta frameKey={frameKey} logos={LOGOS_DAS_MARCAS}>
      {estado.fase === 'verificando' && (
        <View style={styles.espera} accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={colors.white} />
          <Text style={styles.texto}>{VERIFICANDO}</Text>
        </View>
      )}
      {estado.fase === 'falhou' && (
        <Mensagem titulo={estado.aviso.titulo} texto={estado.aviso.texto}>
          {estado.aviso.tentarDeNovo && (
            <BotaoConta
              rotulo="TENTAR DE NOVO"
              imagem="assets/imagens/TENTAR-DE-NOVO.png"
              onPress={() => {
                setEstado({ fase: 'verificando' });
                setTentativa((n) => n + 1);
              }}
            />
          )}
          <BotaoConta rotulo="ÁREA DO LOJISTA" imagem="assets/imagens/AREA-LOJISTA.png" onPress={paraLojista} />
          <Link rotulo="Ir para o início" onPress={() => nav.returnHome()} />
        </Mensagem>
      )}
      {estado.fase === 'verificado' && (
        <Mensagem titulo={EMAIL_VERIFICADO} texto={EMAIL_VERIFICADO_TEXTO}>
          <BotaoConta rotulo="ENTRAR" imagem="assets/imagens/ENTRAR.png" onPress={paraLojista} />
          <Link rotulo="Ir para o início" onPress={() => nav.returnHome()} />
        </Mensagem>
      )}
      {estado.fase === 'novaSenha' && modo && (
        <NovaSenha
          email={estado.email}
          oobCode={oobCode}
          modo={modo}
          onAlterada={() => setEstado({ fase: 'senhaAlterada' })}
          onFalhou={(aviso) => setEstado({ fase: 'falhou', aviso })}
        />
      )}
      {estado.fase === 'senhaAlterada' && (
        <Mensagem titulo={SENHA_ALTERADA} texto={SENHA_ALTERADA_TEXTO}>
          <BotaoConta rotulo="ENTRAR" imagem="assets/imagens/ENTRAR.png" onPress={paraLojista} />
        </Mensagem>
      )}
    </TelaConta>
  );
}

function NovaSenha({
  email,
  oobCode,
  modo,
  onAlterada,
  onFalhou,
}: {
  email: string;
  oobCode: string;
  modo: Modo;
  onAlterada: () => void;
  onFalhou: (aviso: Aviso) => void;
}) {
  const pr = useProgressBar();
  const [senha, setSenha] = useState('');
  const [visivel, setVisivel] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const enviando = useRef(false);

  const salva = useCallback(async () => {
    const achado = validaNovaSenha(senha);
    setErro(achado);
    if (achado || enviando.current) return;
    enviando.current = true;
    try {
      await pr.run(() => platform().backend.confirmPasswordReset(oobCode, senha));
      onAlterada();
    } catch (e) {
      print(LOG.linkDaConta, textOf(e));
      const codigo = codigoDe(e);
      // The service may ask for more than the app does.
      if (codigo === 'auth/weak-password') setErro(SENHA_CURTA);
      else {
        const aviso = avisoDoErro(modo, codigo);
        // A network failure keeps the form, and what was typed, for another try.
        if (aviso.tentarDeNovo) setErro(aviso.texto);
        else onFalhou(aviso);
      }
    } finally {
      enviando.current = false;
    }
  }, [senha, pr, oobCode, modo, onAlterada, onFalhou]);

  return (
    <View style={styles.bloco}>
      <Text style={estilosConta.ola} accessibilityRole="header">
        Nova senha
      </Text>
      <Text style={styles.texto}>Escolha uma nova senha para {email}.</Text>
      <CampoSenha
        hint="Nova senha"
        value={senha}
        onChangeText={(t) => {
          setSenha(t);
          setErro(null);
        }}
        erro={erro}
        visivel={visivel}
        onAlternaVisivel={() => setVisivel((v) => !v)}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={() => void salva()}
      />
      {/* The rule stays in sight while typing, where the hint in the box has gone; a failed check takes its place. */}
      {!erro && <Text style={styles.ajuda}>{AJUDA_NOVA_SENHA}</Text>}
      <BotaoConta rotulo="SALVAR SENHA" imagem="assets/imagens/SALVAR-SENHA.png" onPress={() => void salva()} />
    </View>
  );
}

function Mensagem({ titulo, texto, children }: { titulo: string; texto: string; children?: ReactNode }) {
  return (
    <View style={styles.bloco}>
      <Text style={estilosConta.ola} accessibilityRole="header">
        {titulo}
      </Text>
      <Text style={styles.texto}>{texto}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ...estilosConta,
  bloco: { width: 300, maxWidth: '100%', alignItems: 'center' },
  espera: { alignItems: 'center', gap: 16, marginTop: 24 },
  texto: { color: colors.white, fontSize: 18, textAlign: 'center', marginTop: 16 },
  ajuda: { color: colors.white, fontSize: 14, textAlign: 'center', marginTop: 6 },
});
