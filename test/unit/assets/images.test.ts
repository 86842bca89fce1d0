/*
 * Checks the committed PNG pictures against their expected sizes and against what the build script
 * draws. A small PNG reader gives the size, colour type and inflated rows for the first tests,
 * while the last one compares file names and whole files. The name lists serve both the size
 * checks and the expected folder content, so a new picture has to be added to the lists, the
 * script and the folder together.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pictureSources, renderPng } from '../../../scripts/build-images';

/**
 * The closing slash matters: without it, file names would resolve beside the folder instead of
 * inside it.
 */
const imagesDir = new URL('../../../public/images/', import.meta.url);
const read = (file: string) => readFileSync(new URL(file, imagesDir));

interface Png {
  width: number;
  height: number;
  colorType: number;
  /** The inflated image data (each row starts with its filter byte). */
  data: Buffer;
}

function parsePng(bytes: Buffer): Png {
  expect(bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(
    true,
  );
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  // The chunks of image data form one compressed stream, so they are joined before inflating; a
  // single piece need not inflate alone.
  const idat: Buffer[] = [];
  while (pos < bytes.length) {
    const length = bytes.readUInt32BE(pos);
    const type = bytes.toString('latin1', pos + 4, pos + 8);
    const body = bytes.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9];
    } else if (type === 'IDAT') idat.push(body);
    // Length, type and checksum take 4 bytes each around the body: a 13-byte IHDR at 8 puts the
    // next chunk at 33.
    pos += 12 + length;
  }
  return { width, height, colorType, data: inflateSync(Buffer.concat(idat)) };
}

// The pictures that screens name, by the size they are drawn at.
const ICONS = [
  'ic_action_accept',
  'ic_action_accept_black',
  'ic_action_edit_dark',
  'ic_action_new',
  'ic_attachment',
  'ic_birthday',
  'ic_calendar_event_black',
  'ic_camera',
  'ic_class_action',
  'ic_clock',
  'ic_course_black',
  'ic_enter_grey',
  'ic_error_send',
  'ic_event_festive',
  'ic_external_channel_black',
  'ic_holiday',
  'ic_main_documents',
  'ic_main_documents_highlight',
  'ic_main_medicine',
  'ic_medicine_grey',
  'ic_school_action',
  'ic_subsidiary',
  'ic_vacation',
  'ic_happy',
  'ic_neutral',
  'ic_sad',
  'ic_sleep',
];
const AVATARS = ['diretor', 'diretora', 'mae', 'menina', 'menino', 'pai', 'professor', 'professora'].map(
  (n) => `ic_avatar_${n}`,
);

describe('the pictures of the app', () => {
  it.each([
    ...ICONS.map((n) => [n, 96] as const),
    ...AVATARS.map((n) => [n, 128] as const),
    ['schoolAppIcon', 192] as const,
    ['schoolAppIconSmall', 48] as const,
  ])('%s.png is a drawn %i pixel square picture', (name, size) => {
    const png = parsePng(read(`${name}.png`));
    expect([png.width, png.height]).toEqual([size, size]);
    // Something is drawn: not every byte of the image data is zero.
    expect(png.data.some((b) => b !== 0)).toBe(true);
  });

  it('has ic_transparent.png fully transparent', () => {
    const png = parsePng(read('ic_transparent.png'));
    expect(png.colorType).toBe(6); // RGBA
    // All-zero pixels stay zero under every row filter, so only the filter bytes may be non-zero.
    const rowLength = png.width * 4 + 1;
    // At four bytes per pixel, a 48 pixel row takes 193 bytes, so the filter bytes skipped would
    // be at 0, 193, 386 and so on.
    for (let i = 0; i < png.data.length; i++) if (i % rowLength !== 0) expect(png.data[i]).toBe(0);
  });

  it('holds exactly the pictures that the script draws, as it draws them today', () => {
    const sources = pictureSources();
    const committed = readdirSync(imagesDir)
      .filter((f) => f.endsWith('.png'))
      .sort();
    expect(committed).toEqual([...sources.keys()].sort());
    // The script and the folder could agree on a picture that the lists above lack; this
    // comparison keeps it from going without a size check.
    expect(committed).toEqual(
      [...ICONS, ...AVATARS, 'schoolAppIcon', 'schoolAppIconSmall', 'ic_transparent']
        .map((n) => `${n}.png`)
        .sort(),
    );
    // The file name is passed as the message, since a failed comparison alone would only say
    // false.
    for (const [file, svg] of sources) expect(renderPng(svg).equals(read(file)), file).toBe(true);
  });
});
