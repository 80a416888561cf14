// Who may enter the retailer area of a brand, as the login tells it: the server's own derivation, over what the
// lookup of the signed-in person found, and the texts of its refusals.
import { type Decisao, decisaoDe } from '../../server/acesso';
import type { DadosLogado } from '../../services/usuarioApi';

export const SEM_PERMISSAO_AREA = 'Sem permissão para acessar área de lojista.';
export const SEM_PERMISSAO_MARCA = 'Sem permissão para acessar esta marca';
export const FALHA_LOGIN = 'Não foi possível fazer login, verifique se o e-mail e senha estão corretos!';
export const SEM_REDE_ACESSO = 'Não foi possível verificar o seu acesso. Verifique a sua conexão com a internet.';

export type DecisaoLogin = Decisao | 'semRede';

/** A lookup that never reached the database decides nothing: the person is neither let in nor turned away. */
export function decideAcesso(dados: DadosLogado, marca: number): DecisaoLogin {
  return dados.semRede ? 'semRede' : decisaoDe(dados.acesso, marca);
}
