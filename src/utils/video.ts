// YouTube addresses and the title search, shared by every screen that lists or plays videos.
import { settings } from '../config';

const WATCH = 'watch?v=';
const ID_LENGTH = 11;

/**
 * The id in a watch address: the 11 characters after the first "watch?v=" (anything later is ignored);
 * null when the address holds no "watch?v=" at all.
 */
export function findVideoId(url: string | null | undefined): string | null {
  if (!url) return null;
  const pieces = url.split(WATCH);
  const second = pieces[1];
  if (second === undefined) return null;
  // Counted in UTF-16 units, the way the id is cut everywhere else.
  return second.substring(0, ID_LENGTH);
}

/** The id, or the empty text when the address names none. */
export const videoId = (url: string | null | undefined): string => findVideoId(url) ?? '';

/** A YouTube id always has 11 characters; anything shorter comes from a malformed address. */
export const isCompleteVideoId = (id: string): boolean => id.length === ID_LENGTH;

/** The thumbnail address of an id, as YouTube serves it. */
export function thumbnailUrl(id: string, base: string = settings.urlMiniaturaYoutube): string {
  return `${base}${encodeURIComponent(id)}/0.jpg`;
}

/**
 * What a card loads: the id's thumbnail; for an address without any id the base's own "/0.jpg" (it names
 * no video and falls back to the placeholder); nothing for a truncated id, which can never have a picture.
 */
export function cardThumbnail(id: string, base: string = settings.urlMiniaturaYoutube): string | null {
  if (id !== '' && !isCompleteVideoId(id)) return null;
  return thumbnailUrl(id, base);
}

/** YouTube's privacy-enhanced host: no tracking cookies until the visitor plays. */
export const EMBED_HOST = 'https://www.youtube-nocookie.com/';

/** The embedded player's parameters, in this order; the playlist makes the chosen video follow the initial one. */
export function playerParams(playlistId: string): [string, string][] {
  return [
    ['autoplay', '0'],
    ['mute', '0'],
    ['controls', '1'],
    ['playsinline', '1'],
    ['enablejsapi', '1'],
    ['fs', '1'],
    ['rel', '1'],
    ['showinfo', '0'],
    ['iv_load_policy', '3'],
    ['modestbranding', '1'],
    ['cc_load_policy', '1'],
    ['cc_lang_pref', 'en'],
    ['start', '0'],
    ['disablekb', '1'],
    ['color', 'white'],
    ['hl', 'en'],
    ['loop', '0'],
    ['playlist', playlistId],
  ];
}

/** The address the player loads: the initial video, with the chosen id as its one-entry playlist. */
export function embedUrl(playlistId: string, initialId: string = settings.idVideoInicial): string {
  const query = playerParams(playlistId)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${EMBED_HOST}embed/${encodeURIComponent(initialId)}?${query}`;
}

// Each list's titles in lower case, made on the first search over that list. The screens make a new list
// on every load and never change one in place, so a keystroke is a substring test per record.
const titulosMinusculos = new WeakMap<readonly object[], string[]>();

function titulosDe(lista: readonly { nome?: string | null }[]): string[] {
  let titulos = titulosMinusculos.get(lista);
  // A list that grew or shrank in place is read again rather than searched with stale titles.
  if (!titulos || titulos.length !== lista.length) {
    titulos = lista.map((r) => (r.nome ?? '').toLowerCase());
    titulosMinusculos.set(lista, titulos);
  }
  return titulos;
}

/**
 * The records whose title, in lower case, holds the text in lower case, in their order. A plain substring
 * test: no trimming and no accent folding, so "" keeps everything.
 */
export function filtraPorNome<T extends { nome?: string | null }>(lista: readonly T[], texto: string): T[] {
  const busca = texto.toLowerCase();
  if (busca === '') return lista.slice();
  const titulos = titulosDe(lista);
  const achados: T[] = [];
  for (let i = 0; i < lista.length; i++) if (titulos[i]!.includes(busca)) achados.push(lista[i]!);
  return achados;
}
