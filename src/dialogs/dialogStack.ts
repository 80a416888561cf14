// The one stack of open dialogs. The host at the root draws it over every screen; the last entry is on top.
import type { ReactNode } from 'react';

export interface DialogHandle {
  readonly id: number;
  /** Removes the dialog wherever it is in the stack; true only for the call that removed it. */
  close(): boolean;
  /** Closes, then runs `then`, only if this call is the one that closed it (a second tap runs nothing). */
  closeThen(then?: () => void): void;
  isOpen(): boolean;
}

export interface DialogSpec {
  /** The dialog's content, drawn anew on each change; a component element keeps its own state. */
  render: (dialog: DialogHandle) => ReactNode;
  /**
   * The system back action (Android back, Escape on web) on the topmost dialog:
   * 'close' (the default) removes it and then calls `onBack`; 'block' leaves it up (progress dialogs).
   */
  back?: 'close' | 'block';
  onBack?: () => void;
  /** A tap beside the box: 'ignore' (the default) does nothing; 'close' removes the dialog, running nothing. */
  outside?: 'ignore' | 'close';
}

interface Entry {
  handle: DialogHandle;
  spec: DialogSpec;
}

let entries: readonly Entry[] = [];
let nextId = 1;
let version = 0;
const listeners = new Set<() => void>();

function changed() {
  version++;
  for (const l of [...listeners]) l();
}

/** Puts a dialog on top of the stack; returns at once. */
export function openDialog(spec: DialogSpec): DialogHandle {
  const id = nextId++;
  const handle: DialogHandle = {
    id,
    close() {
      if (!handle.isOpen()) return false;
      entries = entries.filter((e) => e.handle.id !== id);
      changed();
      return true;
    },
    closeThen(then) {
      if (handle.close()) then?.();
    },
    isOpen: () => entries.some((e) => e.handle.id === id),
  };
  entries = [...entries, { handle, spec }];
  changed();
  return handle;
}

/** Redraws the open dialogs (a progress dialog calls it when its values change). */
export function refreshDialogs(): void {
  changed();
}

/**
 * The system back action while dialogs are up. Answers true when it was consumed: any open dialog
 * consumes it, so the screen under a modal never goes away behind it.
 */
export function dialogBackAction(): boolean {
  const top = entries.at(-1);
  if (!top) return false;
  if ((top.spec.back ?? 'close') === 'close' && top.handle.close()) top.spec.onBack?.();
  return true;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function openDialogs(): readonly {
  handle: DialogHandle;
  render: () => ReactNode;
  closesOnOutsideTap: boolean;
}[] {
  return entries.map((e) => ({
    handle: e.handle,
    render: () => e.spec.render(e.handle),
    closesOnOutsideTap: e.spec.outside === 'close',
  }));
}

/** Changes whenever the stack or a dialog's content changes (the host's snapshot). */
export const dialogsVersion = (): number => version;

export const dialogCount = (): number => entries.length;

/** Empties the stack; for tests, between cases. */
export function closeAllDialogs(): void {
  if (entries.length === 0) return;
  entries = [];
  changed();
}
