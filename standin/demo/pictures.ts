// Tiny JPEG pictures for the demo school, made in code: a baseline JPEG whose 8 by 8 blocks each have one
// colour, so that only the blocks' mean values (DC) need coding. A few hundred bytes per picture.

import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // A 0xFF in the coded data is followed by a 0x00 so that it is not read as a marker.
    if (this.current === 0xff) this.bytes.push(0x00);
    this.current = 0;
    this.count = 0;
  }

  finish(): number[] {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function category(value: number): number {
  let magnitude = Math.abs(value);
  let bits = 0;
  while (magnitude > 0) {
    bits++;
    magnitude >>= 1;
  }
  return bits;
}

function clampByte(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

/**
 * A JPEG of cols by rows blocks of 8 by 8 pixels; colourAt gives the colour of each block. The tables
 * are small and our own: one quantisation table of ones, a DC table of twelve 4-bit codes (the code is
 * the category) and an AC table holding only "end of block" (the code 0).
 */
export function blockJpeg(
  cols: number,
  rows: number,
  colourAt: (col: number, row: number) => Rgb,
): Uint8Array {
  const width = cols * 8;
  const height = rows * 8;
  const out: number[] = [0xff, 0xd8];
  out.push(...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
  out.push(...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]));
  out.push(
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      0,
      3,
      0x11,
      0,
    ]),
  );
  const dcBits = [0, 0, 0, 12, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  out.push(...segment(0xc4, [0x00, ...dcBits, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
  const acBits = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  out.push(...segment(0xc4, [0x10, ...acBits, 0x00]));
  out.push(...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]));
  const bits = new BitWriter();
  const previous = [0, 0, 0];
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const [r, g, b] = colourAt(col, row);
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
        0.5 * r - 0.418688 * g - 0.081312 * b + 128,
      ];
      for (let c = 0; c < 3; c++) {
        // The DC coefficient of a block of one value v is 8 (v - 128).
        const dc = 8 * (clampByte(ycc[c]!) - 128);
        const diff = dc - previous[c]!;
        previous[c] = dc;
        const size = category(diff);
        bits.write(size, 4);
        if (size > 0) bits.write(diff < 0 ? diff + (1 << size) - 1 : diff, size);
        bits.write(0, 1); // end of block
      }
    }
  }
  out.push(...bits.finish(), 0xff, 0xd9);
  return Uint8Array.from(out);
}

/** A portrait-like picture: a background, a round face of blocks and a body. */
export function portraitJpeg(background: Rgb, shirt: Rgb, hair: Rgb): Uint8Array {
  const skin: Rgb = [236, 188, 150];
  return blockJpeg(8, 8, (col, row) => {
    const dx = col - 3.5;
    if (row >= 6 && Math.abs(dx) < 3.5) return shirt;
    if (row === 1 && Math.abs(dx) < 2) return hair;
    if (row >= 2 && row <= 4 && Math.abs(dx) < 2) return skin;
    return background;
  });
}

/** A landscape-like picture for the gallery and messages. */
export function sceneJpeg(sky: Rgb, ground: Rgb, sun: Rgb, cols = 12, rows = 8): Uint8Array {
  return blockJpeg(cols, rows, (col, row) => {
    if (row === 1 && col === cols - 3) return sun;
    return row < rows / 2 ? sky : ground;
  });
}

/** A captcha-like picture whose blocks spell nothing readable; the sign-in task draws real digits. */
export function captchaJpeg(seed: number): Uint8Array {
  return blockJpeg(12, 4, (col, row) => {
    const v = (seed * 31 + col * 17 + row * 7) % 5;
    return v === 0 ? [40, 40, 40] : [230, 230, 230 - v * 10];
  });
}

/** The bytes of a picture as a byte string, one character per byte. */
export function byteString(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/**
 * A PDF string literal of a text in the WinAnsi encoding of the standard fonts: characters beyond ASCII
 * that the encoding holds (the accented letters of Portuguese) as octal escapes, others as "?".
 */
function pdfText(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (char === '(' || char === ')' || char === '\\') out += '\\' + char;
    else if (code >= 0x20 && code <= 0x7e) out += char;
    else if (code >= 0xa0 && code <= 0xff) out += '\\' + code.toString(8).padStart(3, '0');
    else out += '?';
  }
  return `(${out})`;
}

/** A one-page PDF with lines of text (Latin-1 letters shown as they are), for the demo documents. */
export function tinyPdf(lines: string | string[]): Uint8Array {
  const shown = (Array.isArray(lines) ? lines : [lines]).map((line) => `${pdfText(line)} Tj`);
  const stream = `BT /F1 18 Tf 24 TL 40 760 Td ${shown.join(' T* ')} ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

/** A PNG of one colour (8-bit RGB), for demo files that must be PNG. */
export function flatPng(width: number, height: number, [r, g, b]: Rgb): Uint8Array {
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return new Uint8Array(
    Buffer.concat([
      signature,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}
