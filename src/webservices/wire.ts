// Wire formats of the backend and small helpers shared by every screen.
//   wire date     yyyyMMdd (compares correctly as text)
//   wire time     HH:mm
//   display date  dd/MM/yyyy
// All dates are local time of the phone.

import { bytesToByteString } from './bytes';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The decimal number of `text.substring(from, to)`; NaN unless that part is made of digits only. */
function digitsAt(text: string, from: number, to: number): number {
  const part = text.substring(from, to);
  return /^\d+$/.test(part) ? Number(part) : NaN;
}

/**
 * Local date and time from its fields. Fields out of range carry over as the calendar does (month 13 is
 * January of the next year); years below 100 stay as they are. Any NaN field gives an invalid date.
 */
function localDate(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/** The wire date of a date-time: the year in decimal, month and day two digits each. */
export function formatVNDate(date: Date): string {
  return `${date.getFullYear()}${pad2(date.getMonth() + 1)}${pad2(date.getDate())}`;
}

/** Local midnight of a wire date; the present moment for an empty or absent one. */
export function parseVNDate(text?: string | null): Date {
  if (!text) return new Date();
  return localDate(digitsAt(text, 0, 4), digitsAt(text, 4, 6), digitsAt(text, 6, 8));
}

/** The display date dd/MM/yyyy of a date-time. */
export function formatDate(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The wire time HH:mm of a date-time. */
export function formatTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The wire time followed by ":00": the backend's HH:mm:ss with seconds always zero. */
export function formatTimeWithMiliseconds(date: Date): string {
  return `${formatTime(date)}:00`;
}

/**
 * Today with the hours and minutes of a wire time; the seconds and milliseconds of the present moment
 * remain. An empty or absent time gives the present moment.
 */
export function parseVNTime(text?: string | null): Date {
  const date = new Date();
  if (!text) return date;
  date.setHours(digitsAt(text, 0, 2), digitsAt(text, 3, 5));
  return date;
}

/**
 * The local date and time of a text "yyyyMMdd HH:mm" (characters 9 and 12 are separators, anything after
 * the minutes is ignored), seconds zero; the present moment for an empty or absent text.
 */
export function parseVNDateTime(text?: string | null): Date {
  if (!text) return new Date();
  return localDate(
    digitsAt(text, 0, 4),
    digitsAt(text, 4, 6),
    digitsAt(text, 6, 8),
    digitsAt(text, 9, 11),
    digitsAt(text, 12, 14),
  );
}

/**
 * The local date and time of a wire date and a wire time, seconds zero. When either is empty or absent
 * the result is the present moment, as for `parseVNDateTime`.
 */
export function parseVNDateAndTime(date?: string | null, time?: string | null): Date {
  if (!date || !time) return new Date();
  return localDate(
    digitsAt(date, 0, 4),
    digitsAt(date, 4, 6),
    digitsAt(date, 6, 8),
    digitsAt(time, 0, 2),
    digitsAt(time, 3, 5),
  );
}

/** The phone's current offset from UTC as sign, hours and minutes: "-03:00", "+05:45", "+00:00". */
export function getTimezoneFormatted(): string {
  const east = -new Date().getTimezoneOffset();
  const sign = east >= 0 ? '+' : '-';
  const minutes = Math.abs(east);
  return `${sign}${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

const MIME_TYPES: ReadonlyMap<string, string> = new Map(
  (
    [
      // application
      ['application/x-7z-compressed', '7z'],
      ['application/postscript', 'ai eps ps'],
      ['application/atom+xml', 'atom'],
      ['application/x-bzip2', 'bz2'],
      ['application/pkix-cert', 'cer'],
      ['application/pkix-crl', 'crl'],
      ['application/x-x509-ca-cert', 'crt'],
      ['application/cu-seeme', 'cu'],
      ['application/x-debian-package', 'deb'],
      ['application/msword', 'doc'],
      ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
      ['application/x-dvi', 'dvi'],
      ['application/vnd.ms-fontobject', 'eot'],
      ['application/epub+zip', 'epub'],
      ['application/gzip', 'gz'],
      ['application/x-iso9660-image', 'iso'],
      ['application/java-archive', 'jar'],
      ['application/json', 'json'],
      ['application/x-latex', 'latex'],
      ['application/ogg', 'ogx'],
      ['application/pdf', 'pdf'],
      ['application/vnd.ms-powerpoint', 'ppt'],
      ['application/vnd.openxmlformats-officedocument.presentationml.presentation', 'pptx'],
      ['application/x-rar-compressed', 'rar'],
      ['application/rss+xml', 'rss'],
      ['application/rtf', 'rtf'],
      ['application/x-shockwave-flash', 'swf'],
      ['application/x-tar', 'tar'],
      ['application/x-bittorrent', 'torrent'],
      ['application/x-font-ttf', 'ttf'],
      ['application/x-font-woff', 'woff'],
      ['application/wsdl+xml', 'wsdl'],
      ['application/vnd.ms-excel', 'xls'],
      ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
      ['application/xml', 'xml'],
      ['application/zip', 'zip'],
      // audio
      ['audio/x-aac', 'aac'],
      ['audio/x-aiff', 'aif'],
      ['audio/flac', 'flac'],
      ['audio/mp4', 'm4a mp4a'],
      ['audio/midi', 'mid midi'],
      ['audio/mpeg', 'mp3'],
      ['audio/ogg', 'oga ogg'],
      ['audio/x-wav', 'wav'],
      ['audio/x-ms-wma', 'wma'],
      // image
      ['image/bmp', 'bmp'],
      ['image/gif', 'gif'],
      ['image/x-icon', 'ico'],
      ['image/jpeg', 'jpe jpeg jpg'],
      ['image/x-portable-bitmap', 'pbm'],
      ['image/x-portable-graymap', 'pgm'],
      ['image/png', 'png'],
      ['image/x-portable-anymap', 'pnm'],
      ['image/x-portable-pixmap', 'ppm'],
      ['image/x-cmu-raster', 'ras'],
      ['image/svg+xml', 'svg'],
      ['image/tiff', 'tif tiff'],
      ['image/webp', 'webp'],
      ['image/x-xbitmap', 'xbm'],
      ['image/x-xpixmap', 'xpm'],
      ['image/x-xwindowdump', 'xwd'],
      // text
      ['text/plain', 'asc ini log txt'],
      ['text/css', 'css'],
      ['text/csv', 'csv'],
      ['text/x-setext', 'etx'],
      ['text/html', 'htm html'],
      ['text/calendar', 'ics'],
      ['text/javascript', 'js'],
      ['text/sgml', 'sgm sgml'],
      ['text/yaml', 'yaml yml'],
      // video
      ['video/3gpp', '3gp'],
      ['video/x-ms-asf', 'asf'],
      ['video/x-msvideo', 'avi'],
      ['video/x-flv', 'flv'],
      ['video/mp4', 'm4v mp4 mp4v mpg4'],
      ['video/x-matroska', 'mkv'],
      ['video/quicktime', 'mov qt'],
      ['video/mpeg', 'mpe mpeg mpg'],
      ['video/ogg', 'ogv'],
      ['video/webm', 'webm'],
      ['video/x-ms-wmv', 'wmv'],
    ] as const
  ).flatMap(([type, extensions]) => extensions.split(' ').map((extension) => [extension, type] as const)),
);

/**
 * The MIME type of a file extension (any case), or null for a blank or unknown one. Blanks around the
 * extension are not trimmed: " pdf" is unknown.
 */
export function ext2mime(extension: string | null | undefined): string | null {
  const lower = (extension ?? '').toLowerCase();
  if (lower.trim() === '') return null;
  return MIME_TYPES.get(lower) ?? null;
}

/** What `getMimeTypeForFile` needs of a picked file. */
export interface NamedFile {
  name?: string | null;
  type?: string | null;
}

/**
 * The MIME type of a picked file that has none, from the extension of its name (the part after the last
 * dot): null for an unknown extension, the empty text for a name without a dot. A file that carries a
 * type of its own gives the empty text: the caller uses that type.
 */
export function getMimeTypeForFile(file: NamedFile): string | null {
  if ((file.type ?? '').trim() !== '') return '';
  const parts = (file.name ?? '').split('.');
  if (parts.length < 2) return '';
  return ext2mime(parts[parts.length - 1]);
}

function onlyDigits(text: unknown): number[] {
  return Array.from(String(text ?? '').replace(/\D/g, ''), Number);
}

/** Sum of the digits weighted from `first` down to 2. */
function weightedSum(digits: number[], first: number): number {
  let sum = 0;
  for (let i = 0, weight = first; weight >= 2; i++, weight--) sum += digits[i]! * weight;
  return sum;
}

/**
 * True when the digits of the text (any other characters are ignored) form a CPF with the right check
 * digits. Digits after the eleventh are not examined; eleven zeros are rejected.
 */
export function validateCpfCheckersDigits(text: string | null | undefined): boolean {
  const digits = onlyDigits(text);
  if (digits.length < 11) return false;
  if (digits.slice(0, 11).every((digit) => digit === 0)) return false;
  const check = (first: number) => ((weightedSum(digits, first) * 10) % 11) % 10;
  return check(10) === digits[9] && check(11) === digits[10];
}

/**
 * True when the digits of the text (any other characters are ignored) are exactly fourteen, not one digit
 * repeated, and form a CNPJ with the right check digits.
 */
export function validateCnpjCheckersDigits(text: string | null | undefined): boolean {
  const digits = onlyDigits(text);
  if (digits.length !== 14) return false;
  if (digits.every((digit) => digit === digits[0])) return false;
  const weights = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
  const check = (count: number) => {
    const offset = weights.length - count;
    let sum = 0;
    for (let i = 0; i < count; i++) sum += digits[i]! * weights[offset + i]!;
    const r = sum % 11;
    return r < 2 ? 0 : 11 - r;
  };
  return check(12) === digits[12] && check(13) === digits[13];
}

export const ArrayUtil = {
  /** The byte string of a buffer's bytes, in order; built in chunks, so buffers of many megabytes work. */
  ArrayBufferToBinaryString(buffer: ArrayBuffer | ArrayBufferView): string {
    const bytes = ArrayBuffer.isView(buffer)
      ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
      : new Uint8Array(buffer);
    return bytesToByteString(bytes);
  },
};
