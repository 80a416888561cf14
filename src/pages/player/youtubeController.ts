// The embedded player's controller: what the screen commands, and what the view reports back.
import { embedUrl } from '../../utils/video';

/** One report of the embedded player. */
export interface PlayerValue {
  isReady: boolean;
  hasPlayed: boolean;
}

/** The view's side: runs a command inside the player page. Web iframes take none (cross-origin). */
export interface PlayerBridge {
  run(script: string): void;
}

// Style sheets rather than one-off hides: the player redraws its chrome, a rule keeps it hidden.
const hideRule = (id: string, selector: string) =>
  `(function(){if(document.getElementById('${id}'))return;var s=document.createElement('style');s.id='${id}';` +
  `s.textContent='${selector}{display:none !important}';(document.head||document.documentElement).appendChild(s);})();true;`;

export const HIDE_PAUSE_OVERLAY = hideRule('rn-hide-pause-overlay', '.ytp-pause-overlay');
export const HIDE_TOP_MENU = hideRule('rn-hide-top-menu', '.ytp-chrome-top');

export class YoutubePlayerController {
  /** The address the view loads. */
  readonly url: string;
  private listeners = new Set<(v: PlayerValue) => void>();
  private bridge: PlayerBridge | null = null;
  private closed = false;
  private _value: PlayerValue = { isReady: false, hasPlayed: false };

  constructor(
    readonly initialVideoId: string,
    readonly playlist: string[],
  ) {
    this.url = embedUrl(playlist[0] ?? '', initialVideoId);
  }

  get value(): PlayerValue {
    return this._value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Updates from now on; returns the unsubscribe. */
  listen(listener: (v: PlayerValue) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called by the view with each report; ignored once closed (a late message from a dying view). */
  report(value: PlayerValue): void {
    if (this.closed) return;
    // Once played, always played: a later report cannot undo it.
    this._value = { isReady: value.isReady, hasPlayed: this._value.hasPlayed || value.hasPlayed };
    for (const l of [...this.listeners]) l(this._value);
  }

  attach(bridge: PlayerBridge | null): void {
    if (!this.closed) this.bridge = bridge;
  }

  hidePauseOverlay(): void {
    this.bridge?.run(HIDE_PAUSE_OVERLAY);
  }

  hideTopMenu(): void {
    this.bridge?.run(HIDE_TOP_MENU);
  }

  /** Releases the player; safe at any moment, also while it is still loading, and more than once. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.bridge = null;
  }
}

/**
 * Runs in the player page on native: reports readiness and the first playback. The page's own player
 * element answers getPlayerState once it is set up; every change of the video's state is one report.
 */
export const BRIDGE_SCRIPT = `(function(){
if (window.__rnPlayerBridge) return; window.__rnPlayerBridge = true;
var played = false, hooked = null, lastReady = null;
function isReady(){
  var p = document.getElementById('movie_player');
  return !!(p && typeof p.getPlayerState === 'function');
}
function post(){
  lastReady = isReady();
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'player', isReady: lastReady, hasPlayed: played }));
}
function hook(){
  var v = document.querySelector('video');
  if (!v || v === hooked) return;
  hooked = v;
  v.addEventListener('playing', function(){ played = true; post(); });
  ['loadedmetadata','canplay','pause','waiting','seeked','ended','emptied'].forEach(function(e){ v.addEventListener(e, post); });
  post();
}
var tries = 0;
// Until the player is set up there is no event to listen to: look twice a second, report only a change.
var t = setInterval(function(){ hook(); if (isReady() !== lastReady) post(); if (played || ++tries > 120) clearInterval(t); }, 500);
hook(); post();
})();
true;`;

/** Reads one message of the bridge; anything else from the page is no report. */
export function parseReport(data: string): PlayerValue | null {
  try {
    const m: unknown = JSON.parse(data);
    if (typeof m !== 'object' || m === null) return null;
    const r = m as Record<string, unknown>;
    if (r.type !== 'player' || typeof r.isReady !== 'boolean' || typeof r.hasPlayed !== 'boolean') return null;
    return { isReady: r.isReady, hasPlayed: r.hasPlayed };
  } catch {
    return null;
  }
}
