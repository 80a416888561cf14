import { VICTORY_CONFETTI } from './gameMemory';
import {
  type ConfettiParams,
  DEFAULT_CONFETTI_COLORS,
  type EmitterState,
  FRAME_MS,
  idleEmitter,
  isIdle,
  MAX_PARTICLES,
  startEmission,
  stepEmitter,
} from './confettiPhysics';

// The victory's own values, so the checks below hold for what the game uses.
const { blastDirections: _directions, ...victory } = VICTORY_CONFETTI;
const params = (over: Partial<ConfettiParams> = {}): ConfettiParams => ({
  ...victory,
  blastDirection: Math.PI,
  durationMs: 105_000,
  colors: DEFAULT_CONFETTI_COLORS,
  ...over,
});
const bounds = { left: 200, right: 200, down: 800 };

/** A small repeatable generator, so runs can be compared. */
function seeded(seed = 7) {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

function run(s: EmitterState, p: ConfettiParams, frames: number, random = seeded()): EmitterState {
  for (let n = 0; n < frames; n++) s = stepEmitter(s, p, FRAME_MS, bounds, random);
  return s;
}

describe('confetti emitter', () => {
  it('emits nothing until it is started', () => {
    expect(run(idleEmitter(), params(), 120).particles).toEqual([]);
  });

  it('emits one particle on about half of the frames', () => {
    const s = run(startEmission(idleEmitter()), params(), 60);
    // 30 expected; the seeded run is fixed, the band only guards against a wrong frequency.
    expect(s.nextId).toBeGreaterThan(18);
    expect(s.nextId).toBeLessThan(42);
  });

  it.each([
    ['π, to the left', Math.PI, (vx: number, vy: number) => vx < 0 && Math.abs(vy) < Math.abs(vx)],
    ['π/4, down and to the right', Math.PI / 4, (vx: number, vy: number) => vx > 0 && vy > 0],
  ])(
    'blasts in direction %s with a force between 1 and 10 and a size between 20×10 and 20×20',
    (_, direction, heading) => {
      const fresh = run(
        startEmission(idleEmitter()),
        params({ blastDirection: direction, emissionFrequency: 1, gravity: 0, particleDrag: 0 }),
        30,
      ).particles;
      expect(fresh.length).toBeGreaterThan(10);
      for (const q of fresh) {
        expect(heading(q.vx, q.vy)).toBe(true);
        const force = Math.hypot(q.vx, q.vy);
        expect(force).toBeGreaterThanOrEqual(1);
        expect(force).toBeLessThanOrEqual(10);
        expect(q.width).toBe(20);
        expect(q.height).toBeGreaterThanOrEqual(10);
        expect(q.height).toBeLessThanOrEqual(20);
        expect(DEFAULT_CONFETTI_COLORS).toContain(q.color);
      }
    },
  );

  it('slows particles by drag and pulls them down by gravity', () => {
    const p = params({ emissionFrequency: 1 });
    const one = stepEmitter(startEmission(idleEmitter()), p, FRAME_MS, bounds, seeded());
    const q0 = one.particles[0]!;
    const later = stepEmitter({ ...one, emitting: false }, p, FRAME_MS, bounds, seeded()).particles[0]!;
    expect(later.vx).toBeCloseTo(q0.vx * 0.95);
    expect(later.vy).toBeGreaterThan(q0.vy * 0.95);
    // Long after, every particle falls.
    const s = run({ ...one, emitting: false }, p, 90);
    for (const q of s.particles) expect(q.vy).toBeGreaterThan(0);
  });

  it('stops emitting after its emission length when not looping, then becomes idle once all particles left', () => {
    const p = params({ durationMs: 1000 });
    let s = run(startEmission(idleEmitter()), p, 59);
    expect(s.emitting).toBe(true);
    s = run(s, p, 2);
    expect(s.emitting).toBe(false);
    const emitted = s.nextId;
    s = run(s, p, 60 * 30);
    expect(s.nextId).toBe(emitted);
    expect(isIdle(s)).toBe(true);
  });

  it('keeps emitting past its length when looping', () => {
    const s = run(startEmission(idleEmitter()), params({ durationMs: 1000, shouldLoop: true }), 120);
    expect(s.emitting).toBe(true);
  });

  it('never holds more than its cap of live particles', () => {
    const s = run(
      startEmission(idleEmitter()),
      params({ emissionFrequency: 1, numberOfParticles: 5, gravity: 0, particleDrag: 0.5 }),
      400,
    );
    expect(s.particles.length).toBeLessThanOrEqual(MAX_PARTICLES);
  });

  it('takes a long pause as a few frames only, so particles do not jump off', () => {
    const p = params({ emissionFrequency: 1, gravity: 0, particleDrag: 0 });
    const one = stepEmitter(startEmission(idleEmitter()), p, FRAME_MS, bounds, seeded());
    const q = one.particles[0]!;
    const after = stepEmitter({ ...one, emitting: false }, p, 10_000, bounds, seeded()).particles[0]!;
    expect(Math.abs(after.x - q.x)).toBeLessThanOrEqual(3 * 10 + 1e-9);
  });
});
