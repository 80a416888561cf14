// The door to the retailer area of one brand: sign-in, the access check (also on entry, for a sign-in kept
// from before), the registration and the password reset.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useFrameKey } from '../../componentes/screenFrame';
import { MENSAGEM_AGUARDE, ShowAlertDialog, useProgressBar } from '../../dialogs/ShowAlertDialog';
import { LOG } from '../../logEvents';
import { print } from '../../logger';
import { useNav } from '../../navigation/nav';
import { UsuarioApi } from '../../services/usuarioApi';
import { colors, Text } from '../../theme';
import { logoDaMarca } from '../../componentes/logoDaMarca';
import { checkLogin, type TelaLogin, validadeAndSubmit } from './lojistaLogin';
import { BotaoConta, CAMPOS_ENTRADA, CamposEntrada, estilosConta, useEntrada } from './campos';
import { GrupoAutofill } from './grupoAutofill';
import { mesmosErros, valida } from './validacao';
import { TelaConta } from './telaConta';

export const EMAIL_ENVIADO = 'Enviado e-mail para a alteração da senha para: ';
export const ERRO_EMAIL_RECUPERACAO = 'Erro ao enviar o e-mail de recuperação de senha, verifique os dados informados.';

/** The entry check starts this long after set-up, and waits `slepp` within it. */
const ATRASO_ENTRADA = 100;
export const EXCLUIR_MINHA_CONTA = 'Excluir minha conta';

export function LojistaLoginPage({ marca }: { marca: number }) {
  const nav = useNav();
  const frameKey = useFrameKey();
  const pr = useProgressBar({ message: MENSAGEM_AGUARDE });
  const entrada = useEntrada();
  const { email, senha, setErros } = entrada;
  const montada = useRef(true);
  const enviando = useRef(false);
  const loginIniciado = useRef(false);
  const tela: TelaLogin = {
    marca,
    nav,
    pr,
    montada: () => montada.current,
    loginIniciado: () => loginIniciado.current,
  };

  useEffect(() => {
    montada.current = true;
    const t = setTimeout(() => void checkLogin(tela), ATRASO_ENTRADA);
    return () => {
      montada.current = false;
      clearTimeout(t);
    };
    // Once per screen: coming back from the home does not check again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => {
    const achados = valida({ email, senha }, CAMPOS_ENTRADA);
    // The same messages again keep the state as it is: a new empty object would draw the whole screen anew.
    setErros((antes) => (mesmosErros(antes, achados) ? antes : achados));
    if (Object.keys(achados).length > 0) return;
    // Until the waiting dialog covers the form, a second tap would start a second sign-in.
    if (enviando.current) return;
    enviando.current = true;
    loginIniciado.current = true;
    print(LOG.chamaLogin);
    void validadeAndSubmit(tela, email, senha).finally(() => {
      enviando.current = false;
    });
  };

  const esqueciSenha = () =>
    ShowAlertDialog.showDialogEsqueciSenha(null, (emailDigitado) => {
      void pr
        .run(() => UsuarioApi.instance.sendEmailEsqueciSenha(emailDigitado))
        .then((enviado) =>
          ShowAlertDialog.showAlertDialog(
            null,
            'Alerta',
            enviado ? EMAIL_ENVIADO + emailDigitado : ERRO_EMAIL_RECUPERACAO,
          ),
        );
    });

  return (
    <TelaConta frameKey={frameKey} logos={[logoDaMarca(marca)]} rodapeTestID="rodape">
      <Text style={styles.ola}>Olá!</Text>
      <Text style={styles.ola}>Seja bem-vindo.</Text>
      <GrupoAutofill onSubmit={submit}>
        {(envia) => (
          <>
            <CamposEntrada {...entrada} onEnvia={envia} />
            <BotaoConta rotulo="ENTRAR" imagem="assets/imagens/ENTRAR.png" onPress={envia} />
          </>
        )}
      </GrupoAutofill>
      <Text style={styles.naoTem}>Não tem uma conta?</Text>
      <Pressable role="button" accessibilityRole="button" onPress={() => nav.push('LojistaCadastroPage')} hitSlop={6}>
        <Text style={styles.link}>Cadastre-se</Text>
      </Pressable>
      <Pressable role="button" accessibilityRole="button" onPress={esqueciSenha} hitSlop={6} style={styles.esqueceu}>
        <Text style={styles.link}>Esqueceu a sua Senha?</Text>
      </Pressable>
      <Pressable
        role="button"
        accessibilityRole="button"
        onPress={() => nav.push('ExcluirContaPage', {})}
        hitSlop={6}
        style={styles.esqueceu}
      >
        <Text style={styles.excluir}>{EXCLUIR_MINHA_CONTA}</Text>
      </Pressable>
    </TelaConta>
  );
}

const styles = StyleSheet.create({
  ...estilosConta,
  naoTem: { color: colors.white, fontSize: 20, marginTop: 24, textAlign: 'center' },
  link: { color: colors.white, fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  esqueceu: { marginTop: 16 },
  excluir: { color: colors.white, fontSize: 16, textAlign: 'center', textDecorationLine: 'underline' },
});
