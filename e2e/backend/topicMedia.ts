// The demo's topic media, made in code when the backend starts: soft WAV tones and PNG pictures.
import { encodeRgbPng } from './pngEncoder';

const SAMPLE_RATE = 8000;
const FADE_S = 0.5;

/** A mono 16-bit WAV of a tone of `frequency` Hz, gently pulsing, `seconds` long. */
export function wavTone(seconds: number, frequency: number): Buffer {
  const samples = Math.round(seconds * SAMPLE_RATE);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    const t = i / SAMPLE_RATE;
    const fade = Math.min(1, t / FADE_S, (seconds - t) / FADE_S);
    const pulse = 0.6 + 0.4 * Math.sin(2 * Math.PI * 0.5 * t);
    const value = Math.sin(2 * Math.PI * frequency * t) * 0.25 * pulse * fade;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export type Rgb = readonly [number, number, number];

/** A PNG of a diagonal gradient from `from` to `to` with a few soft circles. */
export function pngPicture(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  const circles = [
    [0.25, 0.35, 0.18],
    [0.7, 0.6, 0.25],
    [0.5, 0.85, 0.12],
  ];
  for (let y = 0; y < height; y += 1) {
    const rowStart = y * (width * 3 + 1);
    rows[rowStart] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const share = (x / width + y / height) / 2;
      let light = 0;
      for (const [cx, cy, r] of circles) {
        const dx = x / width - cx;
        const dy = (y / height - cy) * (height / width);
        if (Math.hypot(dx, dy) < r) light += 0.12;
      }
      for (let c = 0; c < 3; c += 1) {
        const base = from[c] + (to[c] - from[c]) * share;
        rows[rowStart + 1 + x * 3 + c] = Math.min(255, Math.round(base + (255 - base) * light));
      }
    }
  }
  return encodeRgbPng(width, height, rows);
}
