// Deletion of any account the app made, by its e-mail and password: the address the stores' forms ask for, the
// way out of a refused sign-in, and a link of the login screen.
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { excluiComConfirmacao } from '../../componentes/exclusaoConta';
import { useFrameKey } from '../../componentes/screenFrame';
import { LOG } from '../../logEvents';
import { print, textOf } from '../../logger';
import { useNav } from '../../navigation/nav';
import type { ScreenArgs } from '../../navigation/routes';
import { platform } from '../../platform';
import { UsuarioApi } from '../../services/usuarioApi';
import { colors, Text } from '../../theme';
import { FALHA_LOGIN } from '../Lojista/acessoLojista';
import { CAMPOS_ENTRADA, CamposEntrada, estilosConta, useEntrada } from '../Lojista/campos';
import { GrupoAutofill } from '../Lojista/grupoAutofill';
import { LOGOS_DAS_MARCAS, TelaConta } from '../Lojista/telaConta';
import { valida } from '../Lojista/validacao';
import { Botao } from './botoesConta';

const TITULO_EXCLUSAO = 'Excluir conta';
const TEXTO_EXCLUSAO =
  'Informe o e-mail e a senha da conta. A conta e o seu cadastro serão apagados e não poderão ser recuperados.';
export const BOTAO_EXCLUSAO = 'EXCLUIR CONTA';

type Dados = Record<keyof typeof CAMPOS_ENTRADA, string>;

/**
 * Signs in with the pair and deletes that account. Answers as the shared flow takes it: true when deleted, the
 * sign-in's own message when the pair was refused, false for a failed deletion.
 */
async function entraEExclui({ email, senha }: Dados, entrou: { valor: boolean }): Promise<boolean | string> {
  const api = UsuarioApi.instance;
  let recusa: string | undefined;
  try {
    await api.loginEmailSenha(email, senha, (sucesso, mensagem) => {
      if (!sucesso) recusa = mensagem;
    });
  } catch (e) {
    print(LOG.erroNoLogin, textOf(e));
    return FALHA_LOGIN;
  }
  if (recusa !== undefined) return recusa;
  entrou.valor = true;
  return api.deletaUsuario(await api.contaParaExclusao());
}

export function ExcluirContaPage({ email: emailDado }: ScreenArgs['ExcluirContaPage']) {
  const nav = useNav();
  const frameKey = useFrameKey();
  const entrada = useEntrada(emailDado ?? '');
  const { valores: form, setErros } = entrada;
  const aberta = useRef(false);

  const submit = () => {
    const achados = valida(form, CAMPOS_ENTRADA);
    setErros(achados);
    if (Object.keys(achados).length > 0 || aberta.current) return;
    aberta.current = true;
    const entrou = { valor: false };
    const dados = form;
    excluiComConfirmacao({
      exclui: () => entraEExclui(dados, entrou),
      depois: () => nav.returnHome(),
      desiste: async () => {
        aberta.current = false;
        // A deletion that failed after the sign-in leaves nobody signed in here.
        if (entrou.valor) await platform().backend.signOut();
      },
    });
  };

  return (
    <TelaConta frameKey={frameKey} logos={LOGOS_DAS_MARCAS}>
      <Text style={styles.ola} accessibilityRole="header">
        {TITULO_EXCLUSAO}
      </Text>
      <Text style={styles.texto}>{TEXTO_EXCLUSAO}</Text>
      <GrupoAutofill onSubmit={submit}>
        {(envia) => (
          <>
            <CamposEntrada {...entrada} onEnvia={envia} />
            <Botao rotulo={BOTAO_EXCLUSAO} cor={colors.red} onPress={envia} />
          </>
        )}
      </GrupoAutofill>
    </TelaConta>
  );
}

const styles = StyleSheet.create({
  ...estilosConta,
  texto: { color: colors.white, fontSize: 18, textAlign: 'center', marginTop: 16, width: 300, maxWidth: '100%' },
});
