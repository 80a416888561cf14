// The contact form's rules: field checks, recipient by brand and department, and the mail body.
import isEmail from 'validator/lib/isEmail';
import { brandKey, type Departamento, type Settings, settings } from '../../config';
import { escapeHtml } from '../../utils/html';

export const DEPARTAMENTOS: readonly Departamento[] = ['Comercial', 'SAC', 'Marketing'];

export interface Formulario {
  nome: string;
  email: string;
  assunto: string;
  mensagem: string;
}

export type Campo = keyof Formulario;

export const formularioVazio: Formulario = { nome: '', email: '', assunto: '', mensagem: '' };

/** Each field only has to hold something: a lone blank counts, nothing is trimmed. */
const obrigatorio = (mensagem: string) => (valor: string) => (valor.length === 0 ? mensagem : null);

const validadores: Record<Campo, (valor: string) => string | null> = {
  nome: obrigatorio('Deve informar o Nome!'),
  email: obrigatorio('Deve informar o um Email válido!'),
  assunto: obrigatorio('Deve informar o Assunto!'),
  mensagem: obrigatorio('Deve informar a Mensagem!'),
};

/** The message under each failing field; empty when the form may be sent. */
export function validaFormulario(f: Formulario): Partial<Record<Campo, string>> {
  const erros: Partial<Record<Campo, string>> = {};
  for (const campo of Object.keys(validadores) as Campo[]) {
    const erro = validadores[campo](f[campo]);
    if (erro !== null) erros[campo] = erro;
  }
  return erros;
}

/** A standard address check: local part, at sign, domain. */
export const emailValido = (email: string): boolean => isEmail(email);

/** The department's address for the brand (0 Bulomi, any other code Morvanta); "" with no department. */
export function destinatarioPara(
  marca: number,
  departamento: Departamento | null,
  contatos: Settings['emailContato'] = settings.emailContato,
): string {
  if (departamento === null) return '';
  return contatos[brandKey(marca)][departamento];
}

/** The body is HTML: typed text must never become markup in the department's mailbox. */
export const escapaHtml = escapeHtml;

/** "Nome: …<br>E-mail: …<br>Mensagem<br>…"; the subject travels apart. */
export function corpoEmail(nome: string, email: string, mensagem: string): string {
  return ['Nome: ' + escapaHtml(nome), 'E-mail: ' + escapaHtml(email), 'Mensagem', escapaHtml(mensagem)].join('<br>');
}

export type Checagem = { ok: true } | { ok: false; mensagem: string };

/** What is checked before sending, in this order: the address, then the department. */
export function checaEnvio(email: string, destinatario: string): Checagem {
  if (!emailValido(email)) return { ok: false, mensagem: 'Deve informar um e-mail válido!' };
  if (destinatario === '') return { ok: false, mensagem: 'Deve selecionar com quem deseja falar!' };
  return { ok: true };
}
