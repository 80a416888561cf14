// YouTube addresses, shared by every screen that lists or plays videos.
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
const EMBED_HOST = 'https://www.youtube-nocookie.com/';

/** The embedded player's parameters, in this order; the playlist makes the chosen video follow the initial one. */
function playerParams(playlistId: string): [string, string][] {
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
