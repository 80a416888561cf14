// A retailer account for a company registered with the maker, found by its CNPJ; the verification mail is
// sent at once, and the new retailer goes on to brand selection to log in once verified.
import { useState } from 'react';
import { Platform } from 'react-native';
import { LinkPrivacidade } from '../../componentes/privacidade';
import { useFrameKey } from '../../componentes/screenFrame';
import { type ProgressDialog, ShowAlertDialog, useProgressBar } from '../../dialogs/ShowAlertDialog';
import { LOG } from '../../logEvents';
import { print, textOf } from '../../logger';
import { type Nav, useNav } from '../../navigation/nav';
import { platform } from '../../platform';
import { ClienteApi } from '../../services/clienteApi';
import { UsuarioApi } from '../../services/usuarioApi';
import { Text } from '../../theme';
import { BotaoConta, Campo, CampoEmail, CampoSenha, estilosConta } from './campos';
import { GrupoAutofill } from './grupoAutofill';
import { mascaraCnpj } from './mascaraCnpj';
import { type Erros, valida } from './validacao';
import { LOGOS_DAS_MARCAS, TelaConta } from './telaConta';

export const CNPJ_NAO_ENCONTRADO = 'CNPJ não encontrado!';
export const EMAIL_UTILIZADO = 'Email já utilizado!';
export const ERRO_CRIAR = 'Erro ao criar o usuário';
export const CADASTRO_OK =
  'Cadastro realizado com sucesso. Foi enviado um e-mail para a verificação do cadastro. Por favor realize a validação para poder fazer o login!';
export const CADASTRO_SEM_EMAIL =
  'Cadastro realizado com sucesso, mas não foi possível enviar o e-mail de verificação. Ao fazer o login, será oferecido o envio de um novo e-mail de verificação.';

const camposCadastro = {
  cnpj: 'Deve informar o CNPJ!',
  email: 'Deve informar o Email!',
  senha: 'Deve informar a Senha!',
} as const;
export type DadosCadastro = Record<keyof typeof camposCadastro, string>;

const vazio: DadosCadastro = { cnpj: '', email: '', senha: '' };

/**
 * Signs the new account in, asks for its verification mail and signs out again. Answers whether the mail
 * went; whatever fails, nobody is left signed in.
 */
async function enviaVerificacao(email: string, senha: string): Promise<boolean> {
  const { backend } = platform();
  let enviado = false;
  try {
    const user = await backend.signInWithEmailAndPassword(email, senha);
    await user.sendEmailVerification();
    enviado = true;
  } catch (e) {
    print(LOG.erro, textOf(e));
  }
  try {
    await backend.signOut();
  } catch (e) {
    print(LOG.erro, textOf(e));
    enviado = false;
  }
  return enviado;
}

export interface TelaCadastro {
  nav: Nav;
  pr: ProgressDialog;
  /** Empties the form and the saved values. */
  limpa: () => void;
}

/** The registration, after the form is valid. Every outcome takes the progress dialog down before its message. */
async function realizaCadastro({ cnpj, email, senha }: DadosCadastro, { nav, pr, limpa }: TelaCadastro): Promise<void> {
  await pr.show();
  const alerta = async (mensagem: string, acao?: () => void) => {
    await pr.hide();
    ShowAlertDialog.showAlertDialog(null, 'Alerta', mensagem, acao);
  };
  try {
    const cliente = await ClienteApi.instance.buscaCliente(cnpj);
    if (!cliente) return await alerta(CNPJ_NAO_ENCONTRADO);
    const resposta = await UsuarioApi.instance.adicionarUsuario(cnpj, email, senha);
    if (resposta === 'utilizado') return await alerta(EMAIL_UTILIZADO);
    if (resposta !== 'ok') return await alerta(ERRO_CRIAR);
    // The account exists from here on: the form empties whether or not the mail goes out.
    const enviado = await enviaVerificacao(email, senha);
    limpa();
    await alerta(enviado ? CADASTRO_OK : CADASTRO_SEM_EMAIL, () =>
      nav.push('SelecionaMarcaPage', { destino: 'Lojista' }),
    );
  } catch (e) {
    print(LOG.erro, textOf(e));
    await alerta(ERRO_CRIAR);
  }
}

export function LojistaCadastroPage() {
  const nav = useNav();
  const frameKey = useFrameKey();
  const pr = useProgressBar();
  const [form, setForm] = useState<DadosCadastro>(vazio);
  const [senhaVisivel, setSenhaVisivel] = useState(false);
  const [erros, setErros] = useState<Erros<keyof DadosCadastro>>({});
  // An edited field loses its message until the next submit.
  const muda = (campo: keyof DadosCadastro) => (texto: string) => {
    setForm((f) => ({ ...f, [campo]: texto }));
    setErros((e) => ({ ...e, [campo]: undefined }));
  };

  const submit = () => {
    const achados = valida(form, camposCadastro);
    setErros(achados);
    if (Object.keys(achados).length > 0) return;
    print(LOG.fazCadastro);
    void realizaCadastro(form, {
      nav,
      pr,
      limpa: () => {
        setForm(vazio);
        setErros({});
      },
    });
  };

  return (
    <TelaConta frameKey={frameKey} logos={LOGOS_DAS_MARCAS} rodapeTestID="rodape">
      <Text style={styles.ola}>Olá!</Text>
      <Text style={styles.ola}>Faça seu cadastro!</Text>
      <GrupoAutofill onSubmit={submit}>
        {(envia) => (
          <>
            <Campo
              hint="CNPJ"
              value={form.cnpj}
              onChangeText={(t) => muda('cnpj')(mascaraCnpj(t))}
              erro={erros.cnpj}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={18}
              autoComplete="off"
            />
            <CampoEmail value={form.email} onChangeText={muda('email')} erro={erros.email} />
            <CampoSenha
              hint="Senha"
              value={form.senha}
              onChangeText={muda('senha')}
              erro={erros.senha}
              visivel={senhaVisivel}
              onAlternaVisivel={() => setSenhaVisivel((v) => !v)}
              autoComplete={Platform.OS === 'web' ? 'new-password' : 'password'}
              textContentType="password"
              onSubmitEditing={envia}
            />
            <BotaoConta rotulo="CRIAR CONTA" imagem="assets/imagens/CRIAR-CONTA.png" onPress={envia} />
            <LinkPrivacidade />
          </>
        )}
      </GrupoAutofill>
    </TelaConta>
  );
}

const styles = estilosConta;
