// Prepares a picked picture for sending: decoded upright (the browser applies the picture's orientation
// tag while decoding, so it is never rotated a second time here), scaled down (never up) to fit a square
// of maxSide pixels with its proportions, and encoded again as a JPEG of the browser's default quality.
//
//   const { bytes } = await preparePicture(file, 800);
//   new ApproveImageDialog().open(this, bytesToByteString(bytes));

export interface PreparedPicture {
  /** The JPEG's bytes. */
  bytes: Uint8Array;
  width: number;
  height: number;
}

/** The size that fits a maxSide square, keeping the proportions; a picture that fits keeps its size. */
export function fittedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Rejects when the file is not a picture the browser can decode. */
export async function preparePicture(
  file: Blob,
  maxSide: number,
): Promise<{ bytes: Uint8Array; width: number; height: number }> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const { width, height } = fittedSize(bitmap.width, bitmap.height, maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
    if (!blob) throw new Error('the picture could not be encoded');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), width, height };
  } finally {
    bitmap.close();
  }
}
