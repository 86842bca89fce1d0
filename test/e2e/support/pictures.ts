// Small JPEG fixtures for browser tests of the picture pick, made with jpeg-js:
//
//   const file = taggedJpeg(40, 20, 6);   // stored 40 by 20, left half red, right half blue, orientation 6
//   const { top, bottom } = halves(jpegBytes);

import jpeg from 'jpeg-js';

/** The APP1 payload of an EXIF block holding only the orientation tag (big-endian TIFF). */
function orientationExif(orientation: number): Buffer {
  return Buffer.from([
    ...Buffer.from('Exif\0\0', 'latin1'),
    0x4d,
    0x4d,
    0x00,
    0x2a, // "MM", 42
    0x00,
    0x00,
    0x00,
    0x08, // the first directory follows the header
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01, // orientation, SHORT, one value
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00, // no further directory
  ]);
}

/** A JPEG stored width by height, its left half red and its right half blue, with an orientation tag. */
export function taggedJpeg(width: number, height: number, orientation?: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const red = x < width / 2;
      data[at] = red ? 255 : 0;
      data[at + 2] = red ? 0 : 255;
      data[at + 3] = 255;
    }
  }
  const image: jpeg.RawImageData<Buffer> & { exifBuffer?: Buffer } = { data, width, height };
  if (orientation !== undefined) image.exifBuffer = orientationExif(orientation);
  return jpeg.encode(image, 90).data;
}

/** The colour ("red", "blue" or "other") at a point of a JPEG. */
export function colourAt(bytes: Uint8Array, x: number, y: number): string {
  const image = jpeg.decode(bytes, { useTArray: true });
  const at = (y * image.width + x) * 4;
  const [r, g, b] = [image.data[at]!, image.data[at + 1]!, image.data[at + 2]!];
  if (r > 180 && g < 80 && b < 80) return 'red';
  if (b > 180 && r < 80 && g < 80) return 'blue';
  return 'other';
}
