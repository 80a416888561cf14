// Small additive synthesiser and the six game sounds, encoded as mono MP3.
import fs from 'node:fs';
import path from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import { rng } from './decor.mjs';

const SR = 44100;
const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

// Harmonic recipes: [harmonic number, amplitude]. Kept below ~9 kHz so the
// tones stay soft and the encoder has little to throw away.
const WAVES = {
  sine: [[1, 1]],
  square: [1, 3, 5, 7, 9, 11].map((n) => [n, 1 / n]),
  triangle: [1, 3, 5, 7].map((n, i) => [n, (i % 2 ? -1 : 1) / (n * n)]),
  saw: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [n, 1 / n]),
  organ: [
    [1, 1],
    [2, 0.5],
    [3, 0.25],
    [4, 0.12],
  ],
};

function env(t, dur, { attack = 0.005, decay = 0.08, sustain = 0.7, release = 0.06 }) {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  let v = t < attack + decay ? 1 - (1 - sustain) * ((t - attack) / decay) : sustain;
  if (t > dur) v *= Math.max(0, 1 - (t - dur) / release);
  return v;
}

export function makeBuffer(seconds) {
  return new Float32Array(Math.ceil(seconds * SR));
}

// One note. `glide` bends the pitch linearly to `to` Hz over the note;
// `vibrato` is [rate Hz, depth in semitones]. `wrap` folds anything past the
// end back to the start (for loops).
export function tone(buf, start, dur, freq, opts = {}) {
  const { wave = 'sine', amp = 0.3, to, vibrato, wrap = false, ...shape } = opts;
  const parts = WAVES[wave].filter(([n]) => n * Math.max(freq, to ?? 0) < 9000);
  const release = shape.release ?? 0.06;
  const total = dur + release;
  const s0 = Math.round(start * SR);
  const n = Math.round(total * SR);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    let f = to ? freq + (to - freq) * Math.min(1, t / dur) : freq;
    if (vibrato) f *= 2 ** ((vibrato[1] * Math.sin(2 * Math.PI * vibrato[0] * t)) / 12);
    phase += (2 * Math.PI * f) / SR;
    let v = 0;
    for (const [h, a] of parts) v += a * Math.sin(h * phase);
    let idx = s0 + i;
    if (idx >= buf.length) {
      if (!wrap) break;
      idx -= buf.length;
    }
    buf[idx] += v * amp * env(t, dur, shape);
  }
}

// Struck-metal tone: a few inharmonic partials that die away at their own rates.
export function bell(buf, start, freq, { amp = 0.3, length = 0.6, wrap = false } = {}) {
  const partials = [
    [1, 1, 1],
    [2.01, 0.45, 1.8],
    [3.98, 0.22, 3],
    [5.4, 0.1, 4.5],
  ];
  const s0 = Math.round(start * SR);
  const n = Math.round(length * SR);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    let v = 0;
    for (const [k, a, d] of partials) {
      if (freq * k > 12000) continue;
      v += a * Math.exp((-t * d * 5) / length) * Math.sin(2 * Math.PI * freq * k * t);
    }
    const atk = Math.min(1, t / 0.002);
    let idx = s0 + i;
    if (idx >= buf.length) {
      if (!wrap) break;
      idx -= buf.length;
    }
    buf[idx] += v * amp * atk;
  }
}

export function noise(
  buf,
  start,
  dur,
  { amp = 0.2, decay = 30, highpass = 0.0, lowpass = 1.0, seed = 1, wrap = false } = {},
) {
  const rand = rng(seed);
  const s0 = Math.round(start * SR);
  const n = Math.round(dur * SR);
  let lp = 0;
  let prevIn = 0;
  let hp = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const x = rand() * 2 - 1;
    lp += lowpass * (x - lp);
    // One-pole high-pass on the low-passed noise.
    hp = highpass > 0 ? (1 - highpass) * (hp + lp - prevIn) : lp;
    prevIn = lp;
    let idx = s0 + i;
    if (idx >= buf.length) {
      if (!wrap) break;
      idx -= buf.length;
    }
    buf[idx] += hp * amp * Math.exp(-t * decay) * Math.min(1, t / 0.001);
  }
}

export function kick(buf, start, { amp = 0.6, wrap = false } = {}) {
  const s0 = Math.round(start * SR);
  const n = Math.round(0.22 * SR);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const f = 50 + 110 * Math.exp(-t * 30);
    phase += (2 * Math.PI * f) / SR;
    let idx = s0 + i;
    if (idx >= buf.length) {
      if (!wrap) break;
      idx -= buf.length;
    }
    buf[idx] += Math.sin(phase) * amp * Math.exp(-t * 14);
  }
}

function finish(buf, peak = 0.89, { fadeIn = 0.002, fadeOut = 0.02 } = {}) {
  let max = 0;
  for (const v of buf) max = Math.max(max, Math.abs(v));
  const g = max > 0 ? peak / max : 1;
  const fi = Math.round(fadeIn * SR);
  const fo = Math.round(fadeOut * SR);
  for (let i = 0; i < buf.length; i++) {
    let v = Math.tanh(buf[i] * g * 1.1) / Math.tanh(1.1);
    if (i < fi) v *= i / fi;
    if (i > buf.length - fo) v *= (buf.length - i) / fo;
    buf[i] = v;
  }
  return buf;
}

export function writeMp3(file, buf, kbps = 64) {
  const pcm = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) pcm[i] = Math.max(-32767, Math.min(32767, Math.round(buf[i] * 32767)));
  const enc = new Mp3Encoder(1, SR, kbps);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + 1152));
    if (out.length) chunks.push(Buffer.from(out));
  }
  const tail = enc.flush();
  if (tail.length) chunks.push(Buffer.from(tail));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const data = Buffer.concat(chunks);
  fs.writeFileSync(file, data);
  return { seconds: buf.length / SR, bytes: data.length };
}

// ------------------------------------------------------------- the tune

// C – G – Am – F, sixteen bars at 120 bpm (32 s). Every tail wraps round to
// the start, so the file loops without a seam.
function backgroundTune() {
  const beat = 0.5;
  const bar = beat * 4;
  const bars = 16;
  const buf = makeBuffer(bar * bars);
  const W = { wrap: true };
  const chords = [
    { root: 48, tones: [60, 64, 67] },
    { root: 43, tones: [59, 62, 67] },
    { root: 45, tones: [60, 64, 69] },
    { root: 41, tones: [60, 65, 69] },
  ];
  // Melody in eighths: [midi or null, length in eighths]; each line one bar.
  const N = { G4: 67, A4: 69, B4: 71, C5: 72, D5: 74, E5: 76, F5: 77, G5: 79, A5: 81, C6: 84 };
  const p = (s) =>
    s.split(' ').map((tok) => {
      const [note, len] = tok.split(':');
      return [note === 'r' ? null : N[note], Number(len)];
    });
  const A = [
    'G4:1 C5:1 E5:1 G5:1 E5:2 C5:2',
    'D5:1 G5:1 B4:1 D5:1 G5:3 r:1',
    'C5:1 E5:1 A5:1 G5:1 E5:2 C5:2',
    'A4:1 C5:1 F5:1 E5:1 D5:3 r:1',
  ];
  const A2 = [A[0], A[1], A[2], 'A5:2 G5:1 F5:1 E5:1 D5:1 C5:2'];
  const B = [
    'E5:1 E5:1 G5:2 E5:1 D5:1 C5:2',
    'D5:1 D5:1 G5:2 B4:2 D5:2',
    'C5:1 C5:1 E5:2 A5:1 G5:1 E5:2',
    'F5:1 E5:1 D5:1 C5:1 A4:2 C5:2',
  ];
  const A3 = [A[0], A[1], 'C5:1 E5:1 A5:1 C6:1 A5:2 G5:2', 'F5:1 A5:1 G5:1 F5:1 E5:2 D5:1 r:1'];
  const melody = [...A, ...A2, ...B, ...A3];

  const lead = makeBuffer(bar * bars);
  melody.forEach((line, b) => {
    let t = b * bar;
    for (const [m, len] of p(line)) {
      const d = (len * beat) / 2;
      if (m !== null) {
        tone(lead, t, d * 0.85, hz(m), {
          wave: 'square',
          amp: 0.16,
          decay: 0.1,
          sustain: 0.55,
          release: 0.05,
          vibrato: [5.5, 0.08],
          wrap: true,
        });
        bell(lead, t, hz(m + 12), { amp: 0.05, length: 0.35, wrap: true });
      }
      t += d;
    }
  });
  // A light dotted-eighth echo on the lead.
  const delay = Math.round(beat * 0.75 * SR);
  for (let k = 1; k <= 3; k++) {
    const g = 0.28 ** k;
    for (let i = 0; i < lead.length; i++) buf[(i + delay * k) % buf.length] += lead[i] * g;
  }
  for (let i = 0; i < lead.length; i++) buf[i] += lead[i];

  for (let b = 0; b < bars; b++) {
    const c = chords[b % 4];
    const t0 = b * bar;
    // Bouncing bass: root, octave, fifth, octave.
    [c.root, c.root + 12, c.root + 7, c.root + 12].forEach((m, i) => {
      tone(buf, t0 + i * beat, beat * 0.45, hz(m), {
        wave: 'triangle',
        amp: 0.32,
        decay: 0.12,
        sustain: 0.5,
        release: 0.04,
        ...W,
      });
      tone(buf, t0 + i * beat + beat / 2, beat * 0.25, hz(m), {
        wave: 'triangle',
        amp: 0.18,
        decay: 0.06,
        sustain: 0.3,
        release: 0.03,
        ...W,
      });
    });
    // Off-beat chord plucks.
    for (let i = 0; i < 4; i++) {
      for (const m of c.tones) {
        tone(buf, t0 + i * beat + beat / 2, 0.12, hz(m), {
          wave: 'organ',
          amp: 0.045,
          attack: 0.004,
          decay: 0.1,
          sustain: 0.2,
          release: 0.08,
          ...W,
        });
      }
    }
    // Drums: kick on 1 and 3, clap on 2 and 4, hats on every eighth.
    const fill = b % 4 === 3;
    kick(buf, t0, { amp: 0.5, ...W });
    kick(buf, t0 + 2 * beat, { amp: 0.45, ...W });
    if (fill) kick(buf, t0 + 3.5 * beat, { amp: 0.35, ...W });
    for (const i of [1, 3])
      noise(buf, t0 + i * beat, 0.16, {
        amp: 0.22,
        decay: 26,
        highpass: 0.15,
        lowpass: 0.5,
        seed: 7 + b * 4 + i,
        ...W,
      });
    for (let i = 0; i < 8; i++) {
      noise(buf, t0 + (i * beat) / 2, 0.04, {
        amp: i % 2 ? 0.07 : 0.045,
        decay: 110,
        highpass: 0.6,
        seed: 100 + b * 8 + i,
        ...W,
      });
    }
  }
  // No fades: the loop point is seamless by construction.
  return finish(buf, 0.89, { fadeIn: 0, fadeOut: 0 });
}

// ------------------------------------------------------------- effects

function victory() {
  const buf = makeBuffer(3.0);
  const run = [67, 72, 76, 79];
  run.forEach((m, i) => {
    tone(buf, i * 0.11, 0.09, hz(m), { wave: 'square', amp: 0.18, decay: 0.05, sustain: 0.6 });
    bell(buf, i * 0.11, hz(m + 12), { amp: 0.1, length: 0.4 });
  });
  tone(buf, 0.44, 0.28, hz(84), { wave: 'square', amp: 0.2, decay: 0.1, sustain: 0.7, vibrato: [6, 0.15] });
  [76, 79, 84, 88].forEach((m, i) => bell(buf, 0.78 + i * 0.09, hz(m), { amp: 0.16, length: 0.6 }));
  // Final chord with a gentle tremolo and a sprinkle of high bells.
  for (const m of [60, 64, 67, 72, 76])
    tone(buf, 1.2, 1.2, hz(m), {
      wave: 'organ',
      amp: 0.09,
      attack: 0.01,
      decay: 0.3,
      sustain: 0.6,
      release: 0.55,
      vibrato: [5, 0.05],
    });
  tone(buf, 1.2, 1.2, hz(48), { wave: 'triangle', amp: 0.3, decay: 0.3, sustain: 0.6, release: 0.5 });
  const rand = rng(5);
  for (let i = 0; i < 10; i++)
    bell(buf, 1.25 + i * 0.13, hz([84, 88, 91, 96][Math.floor(rand() * 4)]), { amp: 0.06, length: 0.4 });
  // Snare roll up to the chord, then a soft cymbal.
  for (let i = 0; i < 12; i++)
    noise(buf, 0.5 + i * 0.058, 0.06, { amp: 0.05 + i * 0.012, decay: 60, highpass: 0.2, lowpass: 0.6, seed: 30 + i });
  kick(buf, 1.2, { amp: 0.6 });
  noise(buf, 1.2, 1.6, { amp: 0.14, decay: 2.6, highpass: 0.7, seed: 99 });
  return finish(buf, 0.89, { fadeOut: 0.08 });
}

function timeUp() {
  const buf = makeBuffer(2.1);
  const notes = [
    [67, 0.0, 0.3],
    [66, 0.38, 0.3],
    [65, 0.76, 0.3],
    [64, 1.14, 0.78],
  ];
  for (const [m, t, d] of notes) {
    const last = d > 0.5;
    tone(buf, t, d, hz(m), {
      wave: 'saw',
      amp: 0.2,
      attack: 0.03,
      decay: 0.12,
      sustain: 0.75,
      release: 0.12,
      vibrato: last ? [6, 0.35] : [5, 0.05],
      to: last ? hz(m - 0.7) : undefined,
    });
    tone(buf, t, d, hz(m - 12), { wave: 'triangle', amp: 0.2, attack: 0.03, decay: 0.12, sustain: 0.7, release: 0.12 });
  }
  return finish(buf, 0.85, { fadeOut: 0.1 });
}

function pairFound() {
  const buf = makeBuffer(0.55);
  [84, 88, 91].forEach((m, i) => bell(buf, i * 0.07, hz(m), { amp: 0.3, length: 0.4 }));
  tone(buf, 0.14, 0.12, hz(96), { wave: 'sine', amp: 0.12, decay: 0.1, sustain: 0.3, release: 0.2 });
  return finish(buf, 0.85, { fadeOut: 0.05 });
}

function cardTap() {
  const buf = makeBuffer(0.09);
  noise(buf, 0, 0.03, { amp: 0.5, decay: 140, highpass: 0.35, lowpass: 0.7, seed: 3 });
  tone(buf, 0, 0.04, 700, {
    wave: 'sine',
    amp: 0.5,
    to: 1150,
    attack: 0.002,
    decay: 0.03,
    sustain: 0.2,
    release: 0.03,
  });
  return finish(buf, 0.8, { fadeOut: 0.01 });
}

function cardSecond() {
  const buf = makeBuffer(0.14);
  tone(buf, 0, 0.1, 620, {
    wave: 'triangle',
    amp: 0.45,
    to: 1400,
    attack: 0.004,
    decay: 0.08,
    sustain: 0.4,
    release: 0.03,
  });
  noise(buf, 0, 0.1, { amp: 0.12, decay: 25, highpass: 0.5, seed: 4 });
  return finish(buf, 0.75, { fadeOut: 0.015 });
}

export function sounds() {
  return [
    { path: 'assets/audio/bensound-funnysong.mp3', build: backgroundTune, kbps: 64 },
    { path: 'assets/audio/happy01.mp3', build: victory, kbps: 64 },
    { path: 'assets/audio/card-win.mp3', build: timeUp, kbps: 64 },
    { path: 'assets/audio/click01.mp3', build: pairFound, kbps: 64 },
    { path: 'assets/audio/card01.mp3', build: cardTap, kbps: 64 },
    { path: 'assets/audio/card02.mp3', build: cardSecond, kbps: 64 },
  ];
}
