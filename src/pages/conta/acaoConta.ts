// What the account page says about a verification or reset link, and the new password's check.
import { MIN_PASSWORD } from '../../server/validation';

export const VERIFICANDO = 'Verificando o link...';
export const EMAIL_VERIFICADO = 'E-mail verificado!';
export const EMAIL_VERIFICADO_TEXTO = 'Seu cadastro foi confirmado. Agora você já pode entrar na área do lojista.';
export const SENHA_ALTERADA = 'Senha alterada!';
export const SENHA_ALTERADA_TEXTO = 'Faça o login com a sua nova senha.';
const INFORMA_SENHA = 'Deve informar a Senha!';
export const SENHA_CURTA = `A senha deve ter pelo menos ${MIN_PASSWORD} caracteres.`;
export const AJUDA_NOVA_SENHA = `Use pelo menos ${MIN_PASSWORD} caracteres.`;

export type Modo = 'verifyEmail' | 'resetPassword';

export const modoDoLink = (mode: string): Modo | null =>
  mode === 'verifyEmail' || mode === 'resetPassword' ? mode : null;

export interface Aviso {
  titulo: string;
  texto: string;
  /** A failure the same link may still get past (the network): offer another try. */
  tentarDeNovo?: boolean;
}

export const LINK_DESCONHECIDO: Aviso = {
  titulo: 'Link inválido',
  texto: 'Este link não pode ser aberto pelo aplicativo.',
};

/** The page's message for a failure of the link's code, by the service's error code. */
export function avisoDoErro(modo: Modo, codigo: string | undefined): Aviso {
  const pedirOutro =
    modo === 'verifyEmail'
      ? 'Faça o login para receber um novo e-mail de verificação.'
      : 'Peça um novo em "Esqueceu a sua Senha?", na tela de login.';
  const oQue = modo === 'verifyEmail' ? 'Este link de verificação' : 'Este link de alteração de senha';
  switch (codigo) {
    case 'auth/invalid-action-code':
      return { titulo: 'Link inválido', texto: `${oQue} não existe ou já foi utilizado. ${pedirOutro}` };
    case 'auth/expired-action-code':
      return { titulo: 'Link expirado', texto: `${oQue} expirou. ${pedirOutro}` };
    case 'auth/user-disabled':
    case 'auth/user-not-found':
      return { titulo: 'Conta indisponível', texto: 'A conta deste link foi desativada ou excluída.' };
    default:
      return {
        titulo: 'Não foi possível abrir o link',
        texto: 'Verifique a conexão e tente de novo.',
        tentarDeNovo: true,
      };
  }
}

/** The new password's message, or null when it will do. Blanks count as characters, as at sign-in. */
export function validaNovaSenha(senha: string): string | null {
  if (senha === '') return INFORMA_SENHA;
  return senha.length < MIN_PASSWORD ? SENHA_CURTA : null;
}
