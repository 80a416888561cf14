import type { Caller } from '../types';
import { auditoria, mapa, ok, recusado, resposta, type Resposta, staff } from './comum';
import { PUSH_ENVIADO, type Topico, TOPICOS } from './contrato';
import type { ConsoleDeps } from './tipos';

const MAX_TITULO = 65;
const MAX_CORPO = 240;

/**
 * An address of the app's own ("/inicialLojistaPage?marca=0"): one path segment of letters, a plain query. The
 * app opens the home for a path that names no screen, so the shape is what must hold here.
 */
export function enderecoDoApp(v: unknown): v is string {
  return typeof v === 'string' && v.length <= 300 && /^\/[A-Za-z]*(\?[A-Za-z0-9_.~%=&-]*)?$/.test(v);
}

function texto(v: unknown, max: number): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t !== '' && t.length <= max ? t : null;
}

/**
 * Sends a notification to a topic through the injected sender and keeps what was sent, with its audit entry.
 * A failed send answers "502" and keeps nothing.
 */
export async function enviaPush(data: unknown, caller: Caller | null, deps: ConsoleDeps): Promise<Resposta> {
  const quem = await staff(caller, deps);
  if (typeof quem !== 'string') return quem;
  const d = mapa(data) ?? {};
  if (!TOPICOS.includes(d.topico as Topico)) return recusado(`O tópico deve ser ${TOPICOS.join(', ')}.`, 'topico');
  const titulo = texto(d.titulo, MAX_TITULO);
  if (titulo === null) return recusado(`Informe um título de até ${MAX_TITULO} caracteres.`, 'titulo');
  const corpo = texto(d.corpo, MAX_CORPO);
  if (corpo === null) return recusado(`Informe um texto de até ${MAX_CORPO} caracteres.`, 'corpo');
  if (!enderecoDoApp(d.endereco)) return recusado('Endereço do app desconhecido.', 'endereco');
  if (!deps.enviaPush) return resposta('502', 'Serviço de notificações indisponível.');
  const mensagem = {
    topic: d.topico as Topico,
    notification: { title: titulo, body: corpo },
    data: { endereco: d.endereco },
  };
  let id: string;
  try {
    id = await deps.enviaPush(mensagem);
  } catch {
    return resposta('502', 'O serviço de notificações falhou; nada foi enviado.');
  }
  const key = deps.store.newKey();
  const enviado = {
    topico: mensagem.topic,
    titulo,
    corpo,
    endereco: d.endereco,
    idMensagem: id,
    por: quem,
    em: deps.store.now(),
  };
  await deps.store.transacao(async () => ({
    escritas: [
      { colecao: PUSH_ENVIADO, key, doc: enviado },
      auditoria(deps, { quem, acao: 'enviaPush', colecao: PUSH_ENVIADO, key, antes: null, depois: enviado }),
    ],
    resposta: null,
  }));
  return ok('Notificação enviada.', { key });
}
