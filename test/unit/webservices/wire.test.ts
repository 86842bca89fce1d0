/*
 * Checks conversions of dates, times, MIME types, check digits and bytes against fixed tables. The
 * date tests run once per zone: a hook sets process.env.TZ, the test bodies build their dates
 * afterwards, and expected instants are computed from UTC so that they do not lean on the code
 * under test. The zone and the fake clock are shared state, put back by the hooks at the top. The
 * blocks from the extension table onwards depend on neither.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ArrayUtil,
  ext2mime,
  formatDate,
  formatTime,
  formatTimeWithMiliseconds,
  formatVNDate,
  getMimeTypeForFile,
  getTimezoneFormatted,
  parseVNDate,
  parseVNDateAndTime,
  parseVNDateTime,
  parseVNTime,
  validateCnpjCheckersDigits,
  validateCpfCheckersDigits,
} from '../../../src/webservices/wire';

// Node applies a change of process.env.TZ at once (in a forked worker, Vitest's default pool); every
// zone block first checks that the offset really changed, so a runner that ignores TZ fails loudly
// instead of running the same zone four times.
const originalTz = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});
afterEach(() => {
  vi.useRealTimers();
});

/** Offset east of UTC in minutes, fixed all year in these zones (São Paulo has had no DST since 2019). */
const ZONES = [
  { tz: 'UTC', east: 0, formatted: '+00:00' },
  { tz: 'America/Sao_Paulo', east: -180, formatted: '-03:00' },
  { tz: 'Asia/Kolkata', east: 330, formatted: '+05:30' },
  { tz: 'Asia/Kathmandu', east: 345, formatted: '+05:45' },
];

/** The instant of a local wall-clock time in a zone `east` minutes east of UTC. */
const wall = (east: number, y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  Date.UTC(y, mo - 1, d, h, mi, s, ms) - east * 60000;

describe.each(ZONES)('in $tz', ({ tz, east, formatted }) => {
  // The zone is set in a hook because the bodies of all describe blocks run during collection. Set
  // there, the last zone would be in effect for every test.
  beforeAll(() => {
    process.env.TZ = tz;
  });

  it('runs with the zone really in effect', () => {
    // getTimezoneOffset counts minutes west of UTC, the opposite sign of east: 330 becomes -330.
    // The subtraction avoids -0 for UTC, which toBe distinguishes from 0.
    expect(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset()).toBe(0 - east);
    expect(new Date(2024, 6, 1).getTime()).toBe(wall(east, 2024, 7, 1));
  });

  it('gives the time-zone value of the current offset', () => {
    expect(getTimezoneFormatted()).toBe(formatted);
  });

  // Dates are built inside the test, once the zone is in effect.
  it.each([
    [[2024, 3, 5, 0, 0], '20240305', '05/03/2024', '00:00'],
    [[2024, 3, 5, 9, 7, 59, 999], '20240305', '05/03/2024', '09:07'],
    [[2024, 12, 31, 23, 59], '20241231', '31/12/2024', '23:59'],
  ])('formats local %j as wire date, display date and wire time', (fields, wire, display, time) => {
    // Months in the tables count from 1, so one is subtracted for the Date constructor. Rows
    // without seconds and milliseconds get zeros.
    const [y, mo, d, h, mi, s = 0, ms = 0] = fields as number[];
    const date = new Date(y!, mo! - 1, d, h, mi, s, ms);
    expect(formatVNDate(date)).toBe(wire);
    expect(formatDate(date)).toBe(display);
    expect(formatTime(date)).toBe(time);
    // Seconds are written as 00 whatever the date holds: 09:07:59.999 gives 09:07:00, neither
    // rounded up nor carrying its 59 seconds.
    expect(formatTimeWithMiliseconds(date)).toBe(time + ':00');
  });

  it('writes the year in decimal, not padded', () => {
    const date = new Date(2000, 0, 1);
    date.setFullYear(999, 0, 2);
    // A three-digit year gives seven characters instead of the usual eight, while month and day
    // keep their two digits.
    expect(formatVNDate(date)).toBe('9990102');
    expect(formatDate(date)).toBe('02/01/999');
  });

  it.each([
    ['20240305', [2024, 3, 5]],
    ['20240230', [2024, 3, 1]], // the 30th of February of a leap year carries over
    ['20230229', [2023, 3, 1]],
    ['20231301', [2024, 1, 1]], // month 13 is January of the next year
    ['20240100', [2023, 12, 31]],
  ] as const)('reads wire date %s as local midnight', (text, [y, mo, d]) => {
    // Comparing instants reveals a midnight taken in the wrong zone: in São Paulo a UTC midnight
    // would be three hours off. Day 00 counts back to the last day of the month before.
    expect(parseVNDate(text).getTime()).toBe(wall(east, y, mo, d));
  });

  it('reads back every wire date it writes, over three years', () => {
    // Starting at noon keeps the daily step far from any clock change around midnight. The 1098
    // steps run from 1 January 2018 to 2 January 2021 and include 29 February 2020.
    const day = new Date(2018, 0, 1, 12);
    for (let i = 0; i < 3 * 366; i++, day.setDate(day.getDate() + 1)) {
      const wire = formatVNDate(day);
      const parsed = parseVNDate(wire);
      expect(formatVNDate(parsed), wire).toBe(wire);
      // The hour is left out on purpose. São Paulo still had daylight saving time in 2018, and on
      // 4 November its clocks skipped from 00:00 to 01:00, so that day has no local midnight.
      expect(parsed.getMinutes() + parsed.getSeconds() + parsed.getMilliseconds(), wire).toBe(0);
    }
  });

  it.each([
    ['20240305 09:07', [2024, 3, 5, 9, 7]],
    ['20240305 09:07:45', [2024, 3, 5, 9, 7]], // seconds are ignored
    ['20240305T23-59 and more', [2024, 3, 5, 23, 59]], // separators are not read
    ['20240230 00:00', [2024, 3, 1, 0, 0]],
  ] as const)('reads date and time %j with seconds zero', (text, [y, mo, d, h, mi]) => {
    // Hour and minute are taken by position, at characters 9 and 12 counted from 0. In
    // 20240305T23-59 these are 23 and 59, whatever stands between them.
    expect(parseVNDateTime(text).getTime()).toBe(wall(east, y, mo, d, h, mi));
  });

  it('reads a wire date and a wire time given apart', () => {
    expect(parseVNDateAndTime('20240305', '09:07').getTime()).toBe(wall(east, 2024, 3, 5, 9, 7));
    expect(parseVNDateAndTime('20241231', '23:59:30').getTime()).toBe(wall(east, 2024, 12, 31, 23, 59));
  });

  it('sets a wire time on the present moment, keeping its seconds and milliseconds', () => {
    // With the clock held at 17:42:10.250, the time 08:15 replaces hour and minute only and gives
    // 08:15:10.250.
    vi.useFakeTimers({ now: wall(east, 2024, 3, 5, 17, 42, 10, 250) });
    expect(parseVNTime('08:15').getTime()).toBe(wall(east, 2024, 3, 5, 8, 15, 10, 250));
  });

  it.each([
    ['parseVNDate', () => parseVNDate('')],
    ['parseVNDate of nothing', () => parseVNDate(undefined)],
    ['parseVNDate of null', () => parseVNDate(null)],
    ['parseVNDateTime', () => parseVNDateTime('')],
    ['parseVNTime', () => parseVNTime('')],
    ['parseVNDateAndTime', () => parseVNDateAndTime('', '')],
  ])('%s of the empty text gives the present moment, not midnight', (_name, parse) => {
    const now = wall(east, 2024, 3, 5, 17, 42, 10, 250);
    // The clock is frozen before parse runs, which is why the table holds functions and not
    // results. The comparison can then be exact to the millisecond.
    vi.useFakeTimers({ now });
    expect(parse().getTime()).toBe(now);
  });

  it.each([
    ['parseVNDate', () => parseVNDate('2024ab05')],
    ['parseVNDate', () => parseVNDate('202403')],
    ['parseVNDateTime', () => parseVNDateTime('20240305')],
    ['parseVNDateTime', () => parseVNDateTime('20240305 9:07')],
    ['parseVNTime', () => parseVNTime('xx:15')],
    ['parseVNDateAndTime', () => parseVNDateAndTime('20240305', '9')],
  ])('%s of a malformed text gives an invalid date, not a made-up one', (_name, parse) => {
    // An invalid Date has NaN as its time. The rows cover letters among the digits, texts that end
    // too early, and a one-digit hour that shifts the positions.
    expect(parse().getTime()).toBeNaN();
  });
});

describe('time-zone value west of UTC with half hours', () => {
  beforeAll(() => {
    process.env.TZ = 'America/St_Johns';
  });

  it.each([
    [Date.UTC(2024, 0, 15), '-03:30'],
    [Date.UTC(2024, 6, 15), '-02:30'], // daylight saving time: computed afresh at each call
  ])('at %i gives %s', (now, expected) => {
    vi.useFakeTimers({ now });
    // Confirms the zone before the formatter is tested: for -03:30 the hours give -(-3) * 60 + 30
    // = 210 minutes west.
    expect(new Date().getTimezoneOffset()).toBe(-Number(expected.slice(0, 3)) * 60 + 30);
    // Half hours west of UTC show whether the sign is split off first. Rounding -210 minutes down
    // to whole hours would give -4 instead of -3.
    expect(getTimezoneFormatted()).toBe(expected);
  });
});

// Every row of the extension table, as the backend and the screens expect it.
const EXTENSION_TABLE = `
application/x-7z-compressed 7z | application/postscript ai eps ps | application/atom+xml atom
application/x-bzip2 bz2 | application/pkix-cert cer | application/pkix-crl crl
application/x-x509-ca-cert crt | application/cu-seeme cu | application/x-debian-package deb
application/msword doc | application/vnd.openxmlformats-officedocument.wordprocessingml.document docx
application/x-dvi dvi | application/vnd.ms-fontobject eot | application/epub+zip epub | application/gzip gz
application/x-iso9660-image iso | application/java-archive jar | application/json json
application/x-latex latex | application/ogg ogx | application/pdf pdf | application/vnd.ms-powerpoint ppt
application/vnd.openxmlformats-officedocument.presentationml.presentation pptx
application/x-rar-compressed rar | application/rss+xml rss | application/rtf rtf
application/x-shockwave-flash swf | application/x-tar tar | application/x-bittorrent torrent
application/x-font-ttf ttf | application/x-font-woff woff | application/wsdl+xml wsdl
application/vnd.ms-excel xls | application/vnd.openxmlformats-officedocument.spreadsheetml.sheet xlsx
application/xml xml | application/zip zip
audio/x-aac aac | audio/x-aiff aif | audio/flac flac | audio/mp4 m4a mp4a | audio/midi mid midi
audio/mpeg mp3 | audio/ogg oga ogg | audio/x-wav wav | audio/x-ms-wma wma
image/bmp bmp | image/gif gif | image/x-icon ico | image/jpeg jpe jpeg jpg | image/x-portable-bitmap pbm
image/x-portable-graymap pgm | image/png png | image/x-portable-anymap pnm | image/x-portable-pixmap ppm
image/x-cmu-raster ras | image/svg+xml svg | image/tiff tif tiff | image/webp webp | image/x-xbitmap xbm
image/x-xpixmap xpm | image/x-xwindowdump xwd
text/plain asc ini log txt | text/css css | text/csv csv | text/x-setext etx | text/html htm html
text/calendar ics | text/javascript js | text/sgml sgm sgml | text/yaml yaml yml
video/3gpp 3gp | video/x-ms-asf asf | video/x-msvideo avi | video/x-flv flv | video/mp4 m4v mp4 mp4v mpg4
video/x-matroska mkv | video/quicktime mov qt | video/mpeg mpe mpeg mpg | video/ogg ogv | video/webm webm
video/x-ms-wmv wmv`;
/**
 * Turns the text into pairs of extension and type: "image/tiff tif tiff" gives two rows with the
 * same type. The length filter drops the empty piece before the first line break.
 */
const ROWS = EXTENSION_TABLE.split(/[|\n]/)
  .map((row) => row.trim().split(' '))
  .filter((row) => row.length > 1)
  .flatMap(([type, ...extensions]) => extensions.map((extension) => [extension, type!] as const));

describe('extension table', () => {
  // Guards the table above: a lost separator or a repeated extension would change these counts,
  // while the row tests would simply run on fewer or different rows.
  it('holds 101 extensions of 81 types', () => {
    expect(new Set(ROWS.map(([extension]) => extension)).size).toBe(101);
    expect(new Set(ROWS.map(([, type]) => type)).size).toBe(81);
  });

  it.each(ROWS)('maps %s and its upper case to %s', (extension, type) => {
    expect(ext2mime(extension)).toBe(type);
    expect(ext2mime(extension.toUpperCase())).toBe(type);
  });

  // Surrounding spaces are not trimmed away. Names such as constructor exist on every plain
  // object, so a lookup that did not exclude inherited properties would return something other
  // than null for them.
  it.each(['', '   ', ' pdf', 'pdf ', 'abc', 'constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'gives null for %j',
    (extension) => {
      expect(ext2mime(extension)).toBeNull();
    },
  );
});

describe('MIME type of a picked file', () => {
  // There are three kinds of result: a type for a known extension, null for an unknown or empty
  // one, and the empty text when the name has no dot or the file already has a type. A type of
  // blanks counts as none.
  it.each([
    [{ name: 'photo.JPG', type: '' }, 'image/jpeg'],
    [{ name: 'photo.jpg' }, 'image/jpeg'],
    [{ name: 'scan.pdf', type: '  ' }, 'application/pdf'],
    [{ name: 'a.b.pdf', type: '' }, 'application/pdf'], // the last part is the extension
    [{ name: 'backup.tar.gz', type: '' }, 'application/gzip'],
    [{ name: 'notes.abc', type: '' }, null],
    [{ name: 'trailing.', type: '' }, null],
    [{ name: 'README', type: '' }, ''],
    [{ name: '', type: '' }, ''],
    [{ name: 'picture.pdf', type: 'image/png' }, ''], // a file with a type keeps its own
  ])('of %o is %j', (file, expected) => {
    expect(getMimeTypeForFile(file)).toBe(expected);
  });
});

describe('CPF check digits', () => {
  // For 529.982.247 the weights 10 down to 2 give 295, and 2950 mod 11 is 2. With that digit
  // added, weights 11 down to 2 give 347, and 3470 mod 11 is 5, hence 25. The two near misses each
  // change one check digit.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['529.982.247-250', true], // digits after the eleventh are not examined
    ['111.111.111-11', true], // only eleven zeros count as a repetition
    ['100.000.001-08', true], // first remainder 10 counts as 0
    ['100.000.028-10', true], // second remainder 10 counts as 0
    ['529.982.247-24', false],
    ['529.982.247-15', false],
    ['000.000.000-00', false],
    ['000000000001', false],
    ['529.982.247-2', false], // ten digits
    ['', false],
    ['abc', false],
  ])('%j is %s', (text, valid) => {
    expect(validateCpfCheckersDigits(text)).toBe(valid);
  });

  it('rejects an absent value', () => {
    expect(validateCpfCheckersDigits(null)).toBe(false);
    expect(validateCpfCheckersDigits(undefined)).toBe(false);
  });
});

describe('CNPJ check digits', () => {
  // For 11.222.333/0001 the first weighted sum is 102, remainder 3, digit 11 - 3 = 8. The second
  // is 120, remainder 10, digit 1. Unlike the CPF check, this one refuses surplus digits.
  it.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['11.222.333/0000-09', true], // first remainder below 2 gives 0
    ['11.222.333/0018-20', true], // second remainder below 2 gives 0
    ['11.222.333/0001-80', false],
    ['11.222.333/0001-71', false],
    ['11.222.333/0001-810', false], // fifteen digits
    ['1.222.333/0001-81', false], // thirteen digits
    ['', false],
    ['abc', false],
  ])('%j is %s', (text, valid) => {
    expect(validateCnpjCheckersDigits(text)).toBe(valid);
  });

  // Of these ten only the zeros satisfy the arithmetic, as a sum of 0 gives the digits 0 and 0, so
  // they need a rule of their own. Fourteen ones give 58, remainder 3, digit 8, and fail anyway.
  it.each('0123456789'.split(''))('rejects fourteen times %s', (digit) => {
    expect(validateCnpjCheckersDigits(digit.repeat(14))).toBe(false);
  });
});

describe('ArrayUtil.ArrayBufferToBinaryString', () => {
  it('gives one character per byte for every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = ArrayUtil.ArrayBufferToBinaryString(bytes.buffer);
    expect(text).toHaveLength(256);
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(bytes));
  });

  it('converts a buffer of several megabytes', () => {
    // Too many bytes to pass as arguments of a single String.fromCharCode call, so the conversion
    // has to work in pieces. The extra 7 bytes leave an incomplete last piece that must not be
    // lost.
    const bytes = new Uint8Array(6 * 1024 * 1024 + 7);
    // Fills the buffer with values that do not simply repeat every 256 bytes, so that swapped or
    // repeated pieces would be noticed.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 2654435761) >>> 24;
    const text = ArrayUtil.ArrayBufferToBinaryString(bytes.buffer);
    expect(text.length).toBe(bytes.length);
    // Compares to a boolean first, so a failure does not print a difference of several megabytes.
    // The latin1 decoding also gives one character per byte.
    expect(text === Buffer.from(bytes).toString('latin1')).toBe(true);
  });

  it('takes only the bytes of a view, and nothing of an empty buffer', () => {
    const bytes = Uint8Array.from([1, 2, 3, 4, 5]);
    // A subarray shares the buffer of its parent, so reading the underlying buffer would return
    // all five bytes instead of the three in the view.
    expect(ArrayUtil.ArrayBufferToBinaryString(bytes.subarray(1, 4))).toBe('\x02\x03\x04');
    expect(ArrayUtil.ArrayBufferToBinaryString(new ArrayBuffer(0))).toBe('');
  });
});
