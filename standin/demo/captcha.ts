// Captcha pictures: a few characters drawn from a small built-in bitmap font, each shifted and slanted,
// the whole warped by waves, with noise dots and lines, encoded as a real JPEG (jpeg-js).
//
// The characters leave out the easily confused ones (I, L, O, 0, 1). The picture shows capitals; the
// answer is the same characters in lower case, without blanks.

import { randomInt } from 'node:crypto';
import jpeg from 'jpeg-js';

export const CAPTCHA_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const CAPTCHA_LENGTH = 5;
export const CAPTCHA_WIDTH = 200;
export const CAPTCHA_HEIGHT = 64;

/** Five by seven glyphs, one text of five "#" or "." per row. */
const FONT: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
};

export interface CaptchaPicture {
  /** The expected answer: lower case, no blanks. */
  value: string;
  /** The JPEG file. */
  jpeg: Uint8Array;
}

/** A random text of the captcha's characters. */
export function captchaText(length = CAPTCHA_LENGTH): string {
  let text = '';
  for (let i = 0; i < length; i++) text += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]!;
  return text;
}

const random = (min: number, max: number) => min + Math.random() * (max - min);

/** Draws the text (capitals and digits of the captcha alphabet) as a warped, noisy JPEG. */
export function drawCaptcha(text: string, width = CAPTCHA_WIDTH, height = CAPTCHA_HEIGHT): Uint8Array {
  // 1. Ink coverage of the glyphs, each at its own height and slant.
  const ink = new Float32Array(width * height);
  const cell = 5; // pixels per font dot
  const advance = Math.floor((width - 16) / text.length);
  for (let index = 0; index < text.length; index++) {
    const glyph = FONT[text[index]!];
    if (!glyph) throw new RangeError(`The captcha font has no glyph for "${text[index]}"`);
    const left = 8 + index * advance + random(0, advance - 5 * cell);
    const top = random(4, height - 7 * cell - 4);
    const slant = random(-0.25, 0.25);
    for (let row = 0; row < 7; row++) {
      for (let col = 0; col < 5; col++) {
        if (glyph[row]![col] !== '#') continue;
        for (let dy = 0; dy < cell; dy++) {
          for (let dx = 0; dx < cell; dx++) {
            const y = Math.round(top + row * cell + dy);
            const x = Math.round(left + col * cell + dx + slant * (row * cell + dy - 3.5 * cell));
            if (x >= 0 && x < width && y >= 0 && y < height) ink[y * width + x] = 1;
          }
        }
      }
    }
  }

  // 2. Waves: every pixel samples the ink a little off its place.
  const phaseX = random(0, Math.PI * 2);
  const phaseY = random(0, Math.PI * 2);
  const waved = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sx = Math.round(x + 1.5 * Math.sin((2 * Math.PI * y) / 31 + phaseY));
      const sy = Math.round(y + 3 * Math.sin((2 * Math.PI * x) / 67 + phaseX));
      if (sx >= 0 && sx < width && sy >= 0 && sy < height) waved[y * width + x] = ink[sy * width + sx]!;
    }
  }

  // 3. Colours and noise.
  const background = [random(215, 250), random(215, 250), random(215, 250)];
  const foreground = [random(20, 90), random(20, 90), random(40, 110)];
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const grain = random(-18, 18);
    const colour = waved[i]! > 0 ? foreground : background;
    for (let c = 0; c < 3; c++) rgba[i * 4 + c] = Math.max(0, Math.min(255, colour[c]! + grain));
    rgba[i * 4 + 3] = 255;
  }
  const plot = (x: number, y: number, shade: number) => {
    const xi = Math.round(x);
    const yi = Math.round(y);
    if (xi < 0 || xi >= width || yi < 0 || yi >= height) return;
    for (let c = 0; c < 3; c++) rgba[(yi * width + xi) * 4 + c] = shade;
  };
  for (let dot = 0; dot < 260; dot++) plot(random(0, width), random(0, height), random(60, 160));
  for (let line = 0; line < 3; line++) {
    const y0 = random(0, height);
    const y1 = random(0, height);
    const shade = random(70, 150);
    for (let x = 0; x < width; x++) {
      const y = y0 + ((y1 - y0) * x) / width;
      plot(x, y, shade);
    }
  }
  return new Uint8Array(jpeg.encode({ data: rgba, width, height }, 70).data);
}

/** A new captcha: random characters and their picture. */
export function newCaptcha(): CaptchaPicture {
  const text = captchaText();
  return { value: text.toLowerCase(), jpeg: drawCaptcha(text) };
}
