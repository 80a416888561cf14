import { cleanSubject, escapeMessage } from './html';
import { logValue } from './logText';
import { MAIL_QUOTA, refusedByQuota } from './quota';
import { type Reply, reply, type ServerConfig, type ServerStore } from './types';
import { normalEmail, texts } from './validation';

const MAX_SUBJECT = 200;
const MAX_MESSAGE = 20_000;

/** A contact mail to one of the configured addresses, within the origin's share. */
export async function sendMail(
  data: unknown,
  origin: string,
  config: ServerConfig,
  store: ServerStore,
): Promise<Reply> {
  const d = texts(data, ['dest', 'msg', 'assunto'] as const);
  if (!d) return reply('400', 'Informe destinatário, mensagem e assunto.');
  const allowed = config.contactAddresses.map(normalEmail);
  const dest = normalEmail(d.dest);
  // A deploy without addresses sends nothing to anybody: said before any counting, since it is ours to fix.
  if (allowed.length === 0) {
    config.warn?.(
      `sendMail refused ${logValue(dest)}: no contact addresses are configured (CONTACT_ADDRESSES is empty)`,
    );
    return reply('403', 'Destinatário não permitido.');
  }
  // Refusals count too: every call from here on writes a log line or a mail.
  if (!(await config.quota.take(`mail:${origin}`, MAIL_QUOTA))) {
    config.warn?.(`sendMail refused: quota of ${MAIL_QUOTA.limit} mails per hour used up by ${logValue(origin)}`);
    return refusedByQuota();
  }
  if (!allowed.includes(dest)) {
    // The app's addresses and the server's list are set apart: say which one is missing.
    config.warn?.(`sendMail refused ${logValue(dest)}: not in CONTACT_ADDRESSES (${allowed.join(', ')})`);
    return reply('403', 'Destinatário não permitido.');
  }
  if (d.assunto.length > MAX_SUBJECT || d.msg.length > MAX_MESSAGE) return reply('400', 'Mensagem grande demais.');
  await store.sendMail({ to: dest, subject: cleanSubject(d.assunto), html: escapeMessage(d.msg) });
  return reply('200', 'E-mail enviado.');
}
