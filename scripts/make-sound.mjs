// Writes assets/notification.mp3: a short two-note chime, synthesised here and encoded with
// LAME (Debian: `apt-get install lame`). Run `node scripts/make-sound.mjs` after changing it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RATE = 44100;
const SECONDS = 0.9;

// Two bell-like notes a fourth apart; each has a few inharmonic partials and a soft attack.
const NOTES = [
  { start: 0, freq: 987.77, gain: 0.5 }, // B5
  { start: 0.14, freq: 1318.51, gain: 0.45 }, // E6
];
const PARTIALS = [
  { ratio: 1, gain: 1, decay: 4.5 },
  { ratio: 2.01, gain: 0.35, decay: 7 },
  { ratio: 3.02, gain: 0.12, decay: 11 },
];

const samples = new Float64Array(Math.round(RATE * SECONDS));
for (const note of NOTES) {
  const first = Math.round(note.start * RATE);
  for (let i = first; i < samples.length; i += 1) {
    const t = (i - first) / RATE;
    const attack = Math.min(1, t / 0.004);
    let value = 0;
    for (const p of PARTIALS) {
      value += p.gain * Math.exp(-p.decay * t) * Math.sin(2 * Math.PI * note.freq * p.ratio * t);
    }
    samples[i] += note.gain * attack * value;
  }
}
// Fade the tail to silence so the file ends without a click.
const fade = Math.round(RATE * 0.08);
for (let i = 0; i < fade; i += 1) samples[samples.length - 1 - i] *= i / fade;

const peak = samples.reduce((max, v) => Math.max(max, Math.abs(v)), 0);
const pcm = Buffer.alloc(samples.length * 2);
samples.forEach((v, i) => pcm.writeInt16LE(Math.round((v / peak) * 0.8 * 32767), i * 2));

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(pcm.length, 40);

const work = mkdtempSync(path.join(tmpdir(), 'tovana-sound-'));
try {
  const wav = path.join(work, 'notification.wav');
  writeFileSync(wav, Buffer.concat([header, pcm]));
  const out = path.join(root, 'assets', 'notification.mp3');
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '64', '--noreplaygain', wav, out]);
  console.log(`Wrote ${path.relative(root, out)}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
