// Modal progress dialogs the user cannot dismiss: the waiting kind and the download kind.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors, Text } from '../theme';
import { type DialogHandle, openDialog, refreshDialogs } from './dialogStack';

export const MENSAGEM_AGUARDE = 'Aguarde um instante.';

/** 'normal': spinner above a message; 'download': message, progress of a maximum and a small spinner. */
export type ProgressType = 'normal' | 'download';

export interface ProgressOptions {
  type?: ProgressType;
  /** Defaults to "Aguarde um instante.". */
  message?: string;
  progress?: number;
  /** null (or 0) shows no figures: a transfer of unknown size. */
  max?: number | null;
}

export class ProgressDialog {
  readonly type: ProgressType;
  private _message: string;
  private _progress: number;
  private _max: number | null;
  private handle: DialogHandle | null = null;
  // The redraw asked for the next frame, if any: a run of updates within a frame is drawn once, by its last value.
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;

  constructor(options: ProgressOptions = {}) {
    this.type = options.type ?? 'normal';
    this._message = options.message ?? MENSAGEM_AGUARDE;
    this._progress = options.progress ?? 0;
    this._max = options.max === undefined ? (this.type === 'download' ? 100 : null) : options.max;
  }

  isShowing(): boolean {
    return this.handle?.isOpen() ?? false;
  }

  /** Puts the dialog on top of the stack (once, however often it is called); resolves when it is up. */
  async show(): Promise<void> {
    if (!this.isShowing()) {
      this.handle = openDialog({ back: 'block', render: () => this.draw() });
    }
    await Promise.resolve();
  }

  /** Takes the dialog down wherever it is in the stack; harmless when it is not up. */
  async hide(): Promise<void> {
    this.cancelFrame();
    this.handle?.close();
    this.handle = null;
    await Promise.resolve();
  }

  /** Changes the values, shown or not; an undefined argument keeps its value, a null maximum drops the figures. */
  /**
   * Changes the values, shown or not; an undefined argument keeps its value, a null maximum drops the figures.
   * A new count alone is drawn with the next frame (a load of many small files counts faster than the screen
   * shows); a new message or maximum, and the final count, are drawn at once.
   */
  update(message?: string, progress?: number, max?: number | null): void {
    const now =
      (message !== undefined && message !== this._message) ||
      (max !== undefined && max !== this._max) ||
      (progress !== undefined && this._max !== null && this._max > 0 && progress >= this._max);
    if (message !== undefined) this._message = message;
    if (progress !== undefined) this._progress = progress;
    if (max !== undefined) this._max = max;
    if (!this.isShowing()) return;
    if (now || typeof requestAnimationFrame !== 'function') {
      this.cancelFrame();
      refreshDialogs();
    } else if (this.frame === null) {
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        if (this.isShowing()) refreshDialogs();
      });
    }
  }

  private cancelFrame() {
    if (this.frame === null) return;
    cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  /** Shows the dialog while `task` runs and always takes it down afterwards, failure or not. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    await this.show();
    try {
      return await task();
    } finally {
      await this.hide();
    }
  }

  private draw() {
    return this.type === 'download' ? (
      <DownloadBox message={this._message} progress={this._progress} max={this._max} />
    ) : (
      <WaitingBox message={this._message} />
    );
  }
}

/** Makes a screen's progress dialog (not shown yet). */
export function getProgressBar(options: ProgressOptions = {}): ProgressDialog {
  return new ProgressDialog(options);
}

/**
 * One progress dialog for the life of the screen, whatever the re-renders; taken down if the screen goes
 * while it is still up, so nothing the user cannot dismiss outlives its screen.
 */
export function useProgressBar(options: ProgressOptions = {}): ProgressDialog {
  const [dialog] = useState(() => getProgressBar(options));
  useEffect(
    () => () => {
      void dialog.hide();
    },
    [dialog],
  );
  return dialog;
}

function WaitingBox({ message }: { message: string }) {
  return (
    <View role="dialog" aria-modal aria-busy aria-label={message} style={styles.waiting}>
      <ActivityIndicator size="large" color={colors.blue} />
      <View style={styles.gap} />
      <Text style={styles.waitingText}>{message}</Text>
    </View>
  );
}

const progressFigures = (progress: number, max: number | null): string | null =>
  max === null || max <= 0 ? null : `${Math.round(progress)}/${Math.round(max)}`;

function DownloadBox({ message, progress, max }: { message: string; progress: number; max: number | null }) {
  const figures = progressFigures(progress, max);
  return (
    <View
      role="dialog"
      aria-modal
      aria-label={message}
      style={styles.download}
      accessibilityValue={figures === null ? undefined : { min: 0, max: max ?? 0, now: progress }}
    >
      <View style={styles.downloadRow}>
        <ActivityIndicator size="small" color={colors.blue} />
        <Text style={styles.downloadText}>{message}</Text>
      </View>
      {figures !== null && <Text style={styles.figures}>{figures}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    width: 300,
    minHeight: 100,
    maxWidth: '100%',
    backgroundColor: colors.white,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  gap: { height: 12 },
  waitingText: { fontSize: 22, color: colors.black, textAlign: 'center' },
  download: { width: 300, maxWidth: '100%', backgroundColor: colors.white, borderRadius: 4, padding: 16 },
  downloadRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  downloadText: { flexShrink: 1, fontSize: 18, color: colors.black },
  figures: { alignSelf: 'flex-end', marginTop: 8, fontSize: 14, color: colors.black },
});
