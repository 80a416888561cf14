// What a contact mail's body and subject may hold once they reach the server.
import { HTML_ESCAPES } from '../utils/html';

// The entities escapeHtml writes pass as they are, so text the app escaped is not escaped twice.
const UNSAFE_IN_MESSAGE = /&(?!(?:amp|lt|gt|quot|#39);)|[<>"']/g;

/** The app joins the form's lines with "<br>"; everything else that could be markup is shown as text. */
export function escapeMessage(msg: string): string {
  return msg
    .split('<br>')
    .map((part) => part.replace(UNSAFE_IN_MESSAGE, (c) => HTML_ESCAPES[c]!))
    .join('<br>');
}

/** A subject is one line: line breaks would let a sender add mail headers. */
export const cleanSubject = (s: string) => s.replace(/[\r\n]+/g, ' ');
