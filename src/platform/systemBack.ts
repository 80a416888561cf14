import { BackHandler, Platform } from 'react-native';

type Handler = () => boolean;

// The system back action: Android's back button, Escape in the browser. Handlers are asked newest first,
// as on Android, and the first that answers true takes it.
const webHandlers: Handler[] = [];
let listening = false;

/** Asks the web handlers, newest first; true when one took the action. */
export function runWebBackHandlers(): boolean {
  for (let i = webHandlers.length - 1; i >= 0; i--) {
    if (webHandlers[i]!()) return true;
  }
  return false;
}

function onKey(e: KeyboardEvent) {
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
  if (runWebBackHandlers()) e.preventDefault();
}

/** Listens for the system back action; returns the way to stop listening. */
export function addSystemBackListener(handler: Handler): () => void {
  if (Platform.OS !== 'web') {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  }
  webHandlers.push(handler);
  if (!listening && typeof document !== 'undefined') {
    // Capture: text fields stop their key events from bubbling, and Escape in a dialog's field must still close it.
    document.addEventListener('keydown', onKey, true);
    listening = true;
  }
  return () => {
    const i = webHandlers.lastIndexOf(handler);
    if (i >= 0) webHandlers.splice(i, 1);
  };
}
