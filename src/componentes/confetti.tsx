// Confetti: a controller that is played or stopped, and emitters that draw their particles while it plays.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  type ConfettiParams,
  DEFAULT_CONFETTI_COLORS,
  type EmitterState,
  idleEmitter,
  isIdle,
  startEmission,
  stepEmitter,
  stopEmission,
} from './game/confettiPhysics';

export type ConfettiControllerState = 'stopped' | 'playing';

export class ConfettiController {
  private current: ConfettiControllerState = 'stopped';
  private readonly listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get state(): ConfettiControllerState {
    return this.current;
  }

  play(): void {
    this.set('playing');
  }

  stop(): void {
    this.set('stopped');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(state: ConfettiControllerState) {
    if (this.current === state) return;
    this.current = state;
    for (const l of [...this.listeners]) l();
  }
}

export type ConfettiEmitterProps = Omit<ConfettiParams, 'durationMs' | 'colors'> & {
  controller: ConfettiController;
  colors?: readonly string[];
  /** Where the emitter stands on the screen, in points from its top left corner. */
  origin: { x: number; y: number };
};

/**
 * One emitter, laid over the screen without taking taps. It animates only while there is something to
 * emit or to draw, and stops with the screen.
 */
export function ConfettiEmitter({
  controller,
  colors = DEFAULT_CONFETTI_COLORS,
  origin,
  ...physics
}: ConfettiEmitterProps) {
  const { width, height } = useWindowDimensions();
  const [emitter, setEmitter] = useState<EmitterState>(idleEmitter);
  // The animation frame reads the latest values without restarting.
  const latest = {
    params: { ...physics, colors, durationMs: controller.durationMs } satisfies ConfettiParams,
    bounds: { left: origin.x, right: width - origin.x, down: height - origin.y },
  };
  const live = useRef(latest);
  useEffect(() => {
    live.current = latest;
  });

  useEffect(() => {
    const follow = () => setEmitter((s) => (controller.state === 'playing' ? startEmission(s) : stopEmission(s)));
    if (controller.state === 'playing') follow();
    return controller.subscribe(follow);
  }, [controller]);

  const idle = isIdle(emitter);
  useEffect(() => {
    if (idle) return undefined;
    let frame: number | undefined;
    let last: number | undefined;
    const step = (now: number) => {
      const dt = last === undefined ? 0 : now - last;
      last = now;
      setEmitter((s) => stepEmitter(s, live.current.params, dt, live.current.bounds));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [idle]);

  if (emitter.particles.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="none" testID="confetti">
      {emitter.particles.map((q) => (
        <View
          key={q.id}
          testID="confetti-particle"
          style={{
            position: 'absolute',
            left: origin.x + q.x - q.width / 2,
            top: origin.y + q.y - q.height / 2,
            width: q.width,
            height: q.height,
            backgroundColor: q.color,
            transform: [{ rotate: `${q.angle}deg` }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { overflow: 'hidden' },
});
