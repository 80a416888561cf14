// A small confetti emitter: particles leave one point in a blast direction, slow down by drag and fall by
// gravity. Speeds are in points per frame of 1/60 s; steps of other lengths scale accordingly.

export interface Size {
  width: number;
  height: number;
}

export interface ConfettiParams {
  /** Radians; 0 points right and π/2 down (screen y grows downwards). */
  blastDirection: number;
  minBlastForce: number;
  maxBlastForce: number;
  /** 0 to 1: how fast particles fall. */
  gravity: number;
  /** 0 to 1: the chance, per frame, of an emission. */
  emissionFrequency: number;
  numberOfParticles: number;
  minimumSize: Size;
  maximumSize: Size;
  /** 0 to 1: the share of speed lost per frame. */
  particleDrag: number;
  shouldLoop: boolean;
  /** Emission stops after this long, unless looping. */
  durationMs: number;
  colors: readonly string[];
}

export const DEFAULT_CONFETTI_COLORS = ['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#9C27B0'] as const;

export interface Particle {
  id: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  width: number;
  height: number;
  color: string;
  angle: number;
  spin: number;
}

export interface EmitterState {
  particles: Particle[];
  /** Time emitting so far. */
  elapsedMs: number;
  emitting: boolean;
  nextId: number;
}

export const FRAME_MS = 1000 / 60;
/** Gravity 1 accelerates by this many points per frame, each frame. */
const GRAVITY_SCALE = 0.4;
/** Directional blasts scatter this far (radians) either side of their direction. */
const SPREAD = 0.2;
/** A cap on live particles per emitter, so a long emission cannot slow the screen down. */
export const MAX_PARTICLES = 100;
/** Long pauses (a busy frame, a background tab) are taken as this many frames at most. */
const MAX_FRAMES_PER_STEP = 3;
/** Particles this far outside the area are gone for good. */
const MARGIN = 40;

export const idleEmitter = (): EmitterState => ({ particles: [], elapsedMs: 0, emitting: false, nextId: 0 });

export function startEmission(s: EmitterState): EmitterState {
  return { ...s, emitting: true, elapsedMs: 0 };
}

export function stopEmission(s: EmitterState): EmitterState {
  return { ...s, emitting: false };
}

const between = (min: number, max: number, random: () => number) => min + (max - min) * random();

function newParticle(id: number, p: ConfettiParams, random: () => number): Particle {
  const direction = p.blastDirection + between(-SPREAD, SPREAD, random);
  const force = between(p.minBlastForce, p.maxBlastForce, random);
  return {
    id,
    x: 0,
    y: 0,
    vx: Math.cos(direction) * force,
    vy: Math.sin(direction) * force,
    width: between(p.minimumSize.width, p.maximumSize.width, random),
    height: between(p.minimumSize.height, p.maximumSize.height, random),
    color: p.colors[Math.floor(random() * p.colors.length)] ?? DEFAULT_CONFETTI_COLORS[0],
    angle: random() * 360,
    spin: between(-8, 8, random),
  };
}

/**
 * Advances the emitter by `dtMs`. Positions are relative to the emitter's point; `bounds` tells how far
 * (left/right/down) the area reaches from it, so particles that left it are dropped.
 */
export function stepEmitter(
  s: EmitterState,
  p: ConfettiParams,
  dtMs: number,
  bounds: { left: number; right: number; down: number },
  random: () => number = Math.random,
): EmitterState {
  const frames = Math.min(MAX_FRAMES_PER_STEP, Math.max(0, dtMs / FRAME_MS));
  const keep = Math.pow(1 - p.particleDrag, frames);
  const fall = p.gravity * GRAVITY_SCALE * frames;
  const particles: Particle[] = [];
  for (const q of s.particles) {
    const vx = q.vx * keep;
    const vy = q.vy * keep + fall;
    const moved = { ...q, vx, vy, x: q.x + vx * frames, y: q.y + vy * frames, angle: q.angle + q.spin * frames };
    if (moved.y <= bounds.down + MARGIN && moved.x >= -bounds.left - MARGIN && moved.x <= bounds.right + MARGIN)
      particles.push(moved);
  }

  let { nextId, emitting } = s;
  const elapsedMs = emitting ? s.elapsedMs + dtMs : s.elapsedMs;
  if (emitting && !p.shouldLoop && elapsedMs >= p.durationMs) emitting = false;
  if (emitting) {
    // The chance of at least one emission over the step's frames.
    const chance = 1 - Math.pow(1 - p.emissionFrequency, frames);
    if (random() < chance) {
      for (let n = 0; n < p.numberOfParticles && particles.length < MAX_PARTICLES; n++)
        particles.push(newParticle(nextId++, p, random));
    }
  }
  return { particles, elapsedMs, emitting, nextId };
}

/** Nothing left to draw or emit: the animation can stop. */
export const isIdle = (s: EmitterState): boolean => !s.emitting && s.particles.length === 0;
