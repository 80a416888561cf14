// The person's choice about the brands' promotional pushes: asked once on a phone before any topic is subscribed
// (and before the system's own permission prompt), kept on the device, changed with "Receber novidades".
import type { Messaging } from '../platform/backend/backend.types';
import type { Preferences } from '../platform/preferences.types';

/** Every topic the brands send to; a choice moves all of them at once. */
const TOPICOS_NOVIDADES = ['publico', 'todos', 'lojista'] as const;

const CHAVE = 'receberNovidades';

const ignore = () => {};

/** True or false once the person has answered on this device; undefined before, or when it cannot be read. */
export async function leEscolha(prefs: Preferences): Promise<boolean | undefined> {
  try {
    const v = await prefs.get(CHAVE);
    return v === 'sim' ? true : v === 'nao' ? false : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the answer; a device that cannot keep it asks again at the next start. */
export async function guardaEscolha(prefs: Preferences, receber: boolean): Promise<void> {
  try {
    await prefs.set(CHAVE, receber ? 'sim' : 'nao');
  } catch {
    // Nothing to do about it here: the answer still holds for this run.
  }
}

/**
 * Asks the system for the notification permission, then subscribes the topics, none of it waited for; `meio` runs
 * between the public topics and the retailers' one.
 */
export function assinaNovidades(messaging: Messaging, pedePermissao: boolean, meio?: () => void): void {
  if (pedePermissao) messaging.requestPermission().catch(ignore);
  messaging.subscribeToTopic('publico').catch(ignore);
  messaging.subscribeToTopic('todos').catch(ignore);
  meio?.();
  messaging.subscribeToTopic('lojista').catch(ignore);
}

/** Leaves every topic; also at each start of a device that said no, in case an earlier attempt failed offline. */
export function cancelaNovidades(messaging: Messaging): void {
  for (const t of TOPICOS_NOVIDADES) messaging.unsubscribeFromTopic(t).catch(ignore);
}

/** The switch's change: kept first, then the topics moved. */
export async function mudaEscolha(messaging: Messaging, prefs: Preferences, receber: boolean): Promise<void> {
  await guardaEscolha(prefs, receber);
  if (receber) assinaNovidades(messaging, true);
  else cancelaNovidades(messaging);
}

/** The key of the app address in a message's data, as the staff console's push sender writes it. */
const CHAVE_ENDERECO = 'endereco';

function objeto(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : undefined;
}

/** The app address a message carries, if any. */
export function enderecoDaMensagem(message: unknown): string | undefined {
  const v = objeto(objeto(message)?.data)?.[CHAVE_ENDERECO];
  return typeof v === 'string' ? v : undefined;
}

/** The title a message shows, if any. */
export function tituloDaMensagem(message: unknown): string | undefined {
  const m = objeto(message);
  const t = objeto(m?.notification)?.title ?? objeto(m?.data)?.titulo;
  return typeof t === 'string' && t.trim() !== '' ? t.trim() : undefined;
}
