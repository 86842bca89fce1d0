// Draws the app's pictures into public/images/ (run with `npm run images`; the PNG files are committed).
// Action and status icons are Material Design Icons (@mdi/svg, Apache License 2.0) in our colours; the
// avatars and the app icon are drawn here from plain SVG shapes. SVG is rendered with resvg.

import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * An ES module has no built-in require, so one is made here to resolve the installed package.
 * Looking up its package.json finds the folder wherever the package manager put it.
 */
const require = createRequire(import.meta.url);
const MDI_SVG_DIR = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');

/** Edge of the icon pictures, in pixels (twice the size they are shown at, for dense screens). */
export const ICON_SIZE = 96;
/**
 * Matches the 128-unit viewBox written out in avatarSvg, so one drawing unit is one pixel.
 * Changing this value scales the picture without moving any shape.
 */
export const AVATAR_SIZE = 128;
/**
 * Serves both as the default output size and as the viewBox of appIconSvg. The shapes there have
 * fixed coordinates for a 192 grid, so a new value here would leave them too small or cut off. To
 * get another output size, pass `size` instead.
 */
export const APP_ICON_SIZE = 192;

const BLACK = '#212121';
const DARK = '#424242';
const GREY = '#757575';
/**
 * BLUE and TEAL are also the two ends of the app icon's gradient, so changing either recolours
 * that icon as well as the table entries that use it.
 */
const BLUE = '#3386c7';
const TEAL = '#27bdbe';

/** The path data of a Material Design icon (24 by 24 units). */
export function mdiPath(name: string): string {
  // A name without an SVG file throws here, which stops pictureSources before any picture is
  // written.
  const svg = readFileSync(join(MDI_SVG_DIR, `${name}.svg`), 'utf8');
  // The pattern needs `d` to be the first attribute of the path element. A path written in another
  // order is not counted and ends in the error below.
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]);
  // Callers place the result in a single path element with one fill, so an icon made of several
  // paths is refused rather than drawn in part.
  if (paths.length !== 1) throw new Error(`${name}: expected one path, found ${paths.length}`);
  return paths[0];
}

/**
 * The 24-unit viewBox is drawn at 96 pixels, a scale of 4. `extra` is SVG markup in those same 24
 * units, and it comes after the icon's path so that it lies on top: a circle of radius 4 there
 * becomes 16 pixels in radius.
 */
function iconSvg(name: string, color: string, extra = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 24 24">` +
    `<path d="${mdiPath(name)}" fill="${color}"/>${extra}</svg>`
  );
}

/** Picture file, Material Design icon, colour. */
const ICONS: readonly (readonly [file: string, icon: string, color: string])[] = [
  ['ic_action_accept', 'check', '#43a047'],
  ['ic_action_accept_black', 'check', BLACK],
  ['ic_action_edit_dark', 'pencil', DARK],
  ['ic_action_new', 'plus-circle', BLUE],
  ['ic_attachment', 'paperclip', GREY],
  ['ic_birthday', 'cake-variant', '#eb5883'],
  ['ic_calendar_event_black', 'calendar', BLACK],
  ['ic_camera', 'camera', GREY],
  ['ic_class_action', 'google-classroom', BLUE],
  ['ic_clock', 'clock-outline', '#9e9e9e'],
  ['ic_course_black', 'school', BLACK],
  ['ic_enter_grey', 'login', GREY],
  ['ic_error_send', 'alert-circle', '#e53935'],
  ['ic_event_festive', 'party-popper', '#f5a623'],
  ['ic_external_channel_black', 'forum', BLACK],
  ['ic_holiday', 'flag-variant', '#e53935'],
  ['ic_main_documents', 'file-document-multiple', GREY],
  ['ic_main_medicine', 'pill', TEAL],
  ['ic_medicine_grey', 'pill', GREY],
  ['ic_school_action', 'school', BLUE],
  ['ic_subsidiary', 'domain', BLUE],
  ['ic_vacation', 'beach', TEAL],
  // The diary's status pictures, named after the statusIcon of the demo school's activities.
  ['ic_happy', 'emoticon-happy-outline', '#43a047'],
  ['ic_neutral', 'emoticon-neutral-outline', '#f5a623'],
  ['ic_sad', 'emoticon-sad-outline', '#e53935'],
  ['ic_sleep', 'sleep', BLUE],
];

// --- Avatars -----------------------------------------------------------------------------------------

type Hair = 'long' | 'bun' | 'short' | 'pigtails' | 'boy';

/**
 * What avatarSvg needs to draw one person. The colours are pasted into the SVG text as they are,
 * so each must be a valid SVG colour.
 */
interface Portrait {
  background: string;
  skin: string;
  hair: Hair;
  hairColor: string;
  clothes: string;
  /** A child: smaller body, rounder face. */
  child?: boolean;
  /**
   * When left out, the clothes get the same neckline as 'tee'.
   */
  outfit?: 'blazer-tie' | 'blazer-necklace' | 'collar' | 'tee';
  glasses?: boolean;
  /**
   * Also turns the mouth white, so that it shows against the beard.
   */
  beard?: boolean;
}

/**
 * Hair that belongs behind the person. avatarSvg paints it before the body and head, which then
 * cover its middle. `top` is the y of the hair line, 26 for an adult and 30 for a child, and all
 * heights are counted from it.
 */
function hairBack(p: Portrait, top: number): string {
  if (p.hair === 'long') {
    return `<path d="M35 ${top + 30} C35 ${top + 2} 49 ${top - 6} 64 ${top - 6} C79 ${top - 6} 93 ${top + 2} 93 ${top + 30} L96 ${top + 74} C84 ${top + 80} 44 ${top + 80} 32 ${top + 74} Z" fill="${p.hairColor}"/>`;
  }
  // For an adult the circle spans y 8 to 32 while the head starts at y 27, so the upper part of
  // the bun stands out above the head.
  if (p.hair === 'bun') return `<circle cx="64" cy="${top - 6}" r="12" fill="${p.hairColor}"/>`;
  if (p.hair === 'pigtails') {
    return (
      `<ellipse cx="33" cy="${top + 34}" rx="9" ry="14" fill="${p.hairColor}"/>` +
      `<ellipse cx="95" cy="${top + 34}" rx="9" ry="14" fill="${p.hairColor}"/>` +
      `<circle cx="39" cy="${top + 24}" r="3.5" fill="#eb5883"/><circle cx="89" cy="${top + 24}" r="3.5" fill="#eb5883"/>`
    );
  }
  // 'short' and 'boy' have nothing behind the head; hairFront draws them whole.
  return '';
}

/**
 * Hair over the forehead, painted last so that it covers the top of the head. The switch has no
 * default: with strict null checks, a new Hair value without a case here is a compile error.
 */
function hairFront(p: Portrait, top: number): string {
  const c = p.hairColor;
  switch (p.hair) {
    case 'long':
    // These two styles share one fringe and differ only in what hairBack draws.
    case 'pigtails':
      return `<path d="M39 ${top + 30} C39 ${top + 8} 51 ${top} 64 ${top} C79 ${top} 90 ${top + 8} 89 ${top + 30} C81 ${top + 22} 70 ${top + 15} 60 ${top + 13} C54 ${top + 20} 46 ${top + 26} 39 ${top + 30} Z" fill="${c}"/>`;
    case 'bun':
      return `<path d="M39 ${top + 32} C38 ${top + 10} 50 ${top + 1} 64 ${top + 1} C78 ${top + 1} 90 ${top + 10} 89 ${top + 32} C86 ${top + 20} 76 ${top + 12} 64 ${top + 12} C52 ${top + 12} 42 ${top + 20} 39 ${top + 32} Z" fill="${c}"/>`;
    case 'short':
      return `<path d="M39 ${top + 28} C38 ${top + 7} 50 ${top} 64 ${top} C80 ${top} 91 ${top + 8} 89 ${top + 28} C87 ${top + 19} 81 ${top + 14} 72 ${top + 13} C62 ${top + 13} 50 ${top + 12} 43 ${top + 19} C41 ${top + 22} 40 ${top + 25} 39 ${top + 28} Z" fill="${c}"/>`;
    case 'boy':
      return `<path d="M38 ${top + 30} C37 ${top + 8} 50 ${top - 1} 64 ${top - 1} C80 ${top - 1} 92 ${top + 8} 90 ${top + 30} C88 ${top + 22} 84 ${top + 17} 80 ${top + 15} L76 ${top + 20} L72 ${top + 14} L66 ${top + 20} L62 ${top + 13} L56 ${top + 19} L52 ${top + 14} C45 ${top + 17} 40 ${top + 23} 38 ${top + 30} Z" fill="${c}"/>`;
  }
}

/**
 * Draws the neckline over the clothes, with heights counted from `neckline`: 88 for an adult, 92
 * for a child. Later shapes cover earlier ones, so the white shirt comes first, then the tie or
 * necklace, then the lapels. The lapels are black at about 13% opacity (hex 22), which darkens
 * whatever clothes colour lies below.
 */
function outfit(p: Portrait, shoulder: number): string {
  const neckline = shoulder + 2;
  switch (p.outfit) {
    case 'blazer-tie':
      return (
        `<path d="M52 ${neckline} L64 ${neckline + 22} L76 ${neckline} Z" fill="#ffffff"/>` +
        `<path d="M61 ${neckline + 4} L67 ${neckline + 4} L68.5 ${neckline + 22} L64 ${neckline + 28} L59.5 ${neckline + 22} Z" fill="#c0392b"/>` +
        `<path d="M50 ${neckline - 1} L62 ${neckline + 26} L54 ${neckline + 40} L42 ${neckline + 6} Z" fill="#00000022"/>` +
        `<path d="M78 ${neckline - 1} L66 ${neckline + 26} L74 ${neckline + 40} L86 ${neckline + 6} Z" fill="#00000022"/>`
      );
    case 'blazer-necklace':
      return (
        `<path d="M52 ${neckline} L64 ${neckline + 20} L76 ${neckline} Z" fill="#ffffff"/>` +
        `<path d="M54 ${neckline + 2} Q64 ${neckline + 14} 74 ${neckline + 2}" fill="none" stroke="#f5c542" stroke-width="2"/>` +
        `<circle cx="64" cy="${neckline + 10}" r="2.6" fill="#f5c542"/>` +
        `<path d="M50 ${neckline - 1} L62 ${neckline + 24} L54 ${neckline + 40} L42 ${neckline + 6} Z" fill="#00000022"/>` +
        `<path d="M78 ${neckline - 1} L66 ${neckline + 24} L74 ${neckline + 40} L86 ${neckline + 6} Z" fill="#00000022"/>`
      );
    case 'collar':
      return (
        `<path d="M52 ${neckline - 1} L64 ${neckline + 9} L58 ${neckline + 15} Z" fill="#ffffff"/>` +
        `<path d="M76 ${neckline - 1} L64 ${neckline + 9} L70 ${neckline + 15} Z" fill="#ffffff"/>`
      );
    case 'tee':
    default:
      return `<path d="M54 ${neckline - 1} Q64 ${neckline + 9} 74 ${neckline - 1}" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>`;
  }
}

/**
 * Builds the face around `cy`, the centre of the head. The order of the pieces matters: eyes,
 * brows and cheeks, then the beard, then the mouth, then the glasses on top.
 */
function face(p: Portrait, cy: number): string {
  const eyeY = cy + 2;
  let out =
    `<circle cx="55" cy="${eyeY}" r="2.8" fill="#3b2a20"/><circle cx="73" cy="${eyeY}" r="2.8" fill="#3b2a20"/>` +
    `<path d="M51 ${eyeY - 7} Q55 ${eyeY - 9} 59 ${eyeY - 7}" fill="none" stroke="${p.hairColor}" stroke-width="1.8" stroke-linecap="round"/>` +
    `<path d="M69 ${eyeY - 7} Q73 ${eyeY - 9} 77 ${eyeY - 7}" fill="none" stroke="${p.hairColor}" stroke-width="1.8" stroke-linecap="round"/>` +
    `<circle cx="49" cy="${eyeY + 8}" r="4" fill="#ff8a80" opacity="0.35"/><circle cx="79" cy="${eyeY + 8}" r="4" fill="#ff8a80" opacity="0.35"/>`;
  if (p.beard) {
    // The beard reaches 30 below the centre, 3 past an adult's chin at 27. Its upper edge dips to
    // 16 in the middle, just under the lowest point of the mouth at 15.5.
    out += `<path d="M42 ${cy + 4} C44 ${cy + 26} 56 ${cy + 30} 64 ${cy + 30} C72 ${cy + 30} 84 ${cy + 26} 86 ${cy + 4} C82 ${cy + 14} 76 ${cy + 16} 64 ${cy + 16} C52 ${cy + 16} 46 ${cy + 14} 42 ${cy + 4} Z" fill="${p.hairColor}"/>`;
  }
  out += `<path d="M56 ${cy + 12} Q64 ${cy + 19} 72 ${cy + 12}" fill="none" stroke="${p.beard ? '#ffffff' : '#a0524a'}" stroke-width="2.4" stroke-linecap="round"/>`;
  // Lenses of radius 7 around x 55 and 73 end at 62 and start at 66, and the short line between
  // them is the bridge.
  if (p.glasses) {
    out +=
      `<g fill="none" stroke="#37474f" stroke-width="2"><circle cx="55" cy="${eyeY}" r="7"/><circle cx="73" cy="${eyeY}" r="7"/>` +
      `<path d="M62 ${eyeY} L66 ${eyeY}"/><path d="M48 ${eyeY - 1} L41 ${eyeY - 3}"/><path d="M80 ${eyeY - 1} L87 ${eyeY - 3}"/></g>`;
  }
  return out;
}

/**
 * Layers one portrait from back to front, cut to a circle: background, back hair, body, neck,
 * outfit, ears, head, face, front hair. Moving a layer changes what it hides.
 */
export function avatarSvg(p: Portrait): string {
  // A child's head and shoulders both sit 4 units lower than an adult's. The neck height, shoulder
  // - headCy - 10, is therefore 22 for both, and the neck ends 4 units below the shoulder line,
  // inside the clothes.
  const headCy = p.child ? 58 : 54;
  const top = headCy - 28; // top of the hair line
  const shoulder = p.child ? 90 : 86;
  // Half the width of the body, measured from the centre at x 64: an adult spans 14 to 114, a
  // child 22 to 106.
  const bodyWidth = p.child ? 42 : 50;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${AVATAR_SIZE}" height="${AVATAR_SIZE}" viewBox="0 0 128 128">` +
    `<defs><clipPath id="round"><circle cx="64" cy="64" r="64"/></clipPath></defs>` +
    `<g clip-path="url(#round)">` +
    `<rect width="128" height="128" fill="${p.background}"/>` +
    hairBack(p, top) +
    `<path d="M${64 - bodyWidth} 128 C${64 - bodyWidth} ${shoulder + 12} ${64 - bodyWidth + 20} ${shoulder} 64 ${shoulder} C${64 + bodyWidth - 20} ${shoulder} ${64 + bodyWidth} ${shoulder + 12} ${64 + bodyWidth} 128 Z" fill="${p.clothes}"/>` +
    `<rect x="56" y="${headCy + 14}" width="16" height="${shoulder - headCy - 10}" rx="6" fill="${p.skin}"/>` +
    `<rect x="56" y="${headCy + 14}" width="16" height="${shoulder - headCy - 10}" rx="6" fill="#00000018"/>` +
    outfit(p, shoulder) +
    `<circle cx="40" cy="${headCy + 3}" r="5.5" fill="${p.skin}"/><circle cx="88" cy="${headCy + 3}" r="5.5" fill="${p.skin}"/>` +
    `<ellipse cx="64" cy="${headCy}" rx="${p.child ? 25 : 24}" ry="${p.child ? 26 : 27}" fill="${p.skin}"/>` +
    face(p, headCy) +
    hairFront(p, top) +
    `</g></svg>`
  );
}

/** The default pictures of people: female and male per role. */
const AVATARS: Readonly<Record<string, Portrait>> = {
  ic_avatar_diretora: {
    background: '#bbd7f0',
    skin: '#c98e62',
    hair: 'bun',
    hairColor: '#2b1d16',
    clothes: '#2f3e55',
    outfit: 'blazer-necklace',
  },
  ic_avatar_diretor: {
    background: '#bbd7f0',
    skin: '#f2c9a0',
    hair: 'short',
    hairColor: '#8e8e8e',
    clothes: '#2f3e55',
    outfit: 'blazer-tie',
  },
  ic_avatar_professora: {
    background: '#bdebeb',
    skin: '#f2c9a0',
    hair: 'long',
    hairColor: '#a0652d',
    clothes: '#7e57c2',
    outfit: 'collar',
    glasses: true,
  },
  ic_avatar_professor: {
    background: '#bdebeb',
    skin: '#8d5a3b',
    hair: 'short',
    hairColor: '#1f1a17',
    clothes: '#00897b',
    outfit: 'collar',
    glasses: true,
  },
  ic_avatar_mae: {
    background: '#f9d0dc',
    skin: '#e0ac80',
    hair: 'long',
    hairColor: '#3b2a20',
    clothes: '#eb5883',
    outfit: 'tee',
  },
  ic_avatar_pai: {
    background: '#f9d0dc',
    skin: '#c98e62',
    hair: 'short',
    hairColor: '#3b2a20',
    clothes: '#3f7fbf',
    outfit: 'collar',
    beard: true,
  },
  ic_avatar_menina: {
    background: '#fde7a9',
    skin: '#8d5a3b',
    hair: 'pigtails',
    hairColor: '#1f1a17',
    clothes: '#f06292',
    outfit: 'tee',
    child: true,
  },
  ic_avatar_menino: {
    background: '#fde7a9',
    skin: '#f2c9a0',
    hair: 'boy',
    hairColor: '#d9a441',
    clothes: '#43a047',
    outfit: 'tee',
    child: true,
  },
};

/** The app icon, drawn on its 192 pixel grid and given `size` pixels a side. */
function appIconSvg(size = APP_ICON_SIZE): string {
  // The shapes below use this grid whatever `size` is; only the width and height attributes
  // change. The school icon is scaled by 5 to 120 units and moved to y 30, so it ends at 150,
  // where the pale bar begins.
  const s = APP_ICON_SIZE;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${s} ${s}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${TEAL}"/></linearGradient></defs>` +
    `<rect width="${s}" height="${s}" rx="42" fill="url(#bg)"/>` +
    `<circle cx="150" cy="46" r="14" fill="#fbbb29"/>` +
    `<g transform="translate(36 30) scale(5)"><path d="${mdiPath('school')}" fill="#ffffff"/></g>` +
    `<rect x="40" y="150" width="112" height="8" rx="4" fill="#ffffff" opacity="0.5"/>` +
    `</svg>`
  );
}

/**
 * With no shapes in it, this renders as 16 by 16 fully transparent pixels.
 */
function transparentSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"></svg>`;
}

/** Every picture of the app, by file name, as SVG. */
export function pictureSources(): Map<string, string> {
  // Keyed by file name, so a name set twice keeps the later drawing.
  const out = new Map<string, string>();
  for (const [file, icon, color] of ICONS) out.set(`${file}.png`, iconSvg(icon, color));
  // The documents button shows a red dot when there are unread documents.
  out.set(
    'ic_main_documents_highlight.png',
    iconSvg(
      'file-document-multiple',
      BLUE,
      '<circle cx="19.5" cy="4.5" r="4" fill="#ff3333" stroke="#ffffff" stroke-width="1.2"/>',
    ),
  );
  for (const [file, portrait] of Object.entries(AVATARS)) out.set(`${file}.png`, avatarSvg(portrait));
  out.set('ic_transparent.png', transparentSvg());
  out.set('schoolAppIcon.png', appIconSvg());
  // The page's icon link: a browser tab or bookmark shows it at 16 to 48 pixels.
  out.set('schoolAppIconSmall.png', appIconSvg(48));
  // A Map iterates in insertion order, so rebuilding it from sorted entries makes the pictures
  // come out by file name, whatever their order in the tables.
  return new Map([...out.entries()].sort(([a], [b]) => a.localeCompare(b)));
}

/**
 * 'original' keeps the width and height each SVG declares, which is how icons, avatars and the two
 * app icons get their different sizes. The drawings contain no text, so system fonts are not
 * loaded.
 */
export function renderPng(svg: string): Buffer {
  const resvg = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } });
  return resvg.render().asPng();
}

/**
 * Writes the pictures into the folder, creating it if needed, and returns how many there are.
 * Files of the same name are replaced; a picture dropped from the tables stays on disk until it is
 * deleted by hand.
 */
export async function writePictures(imagesDir: string): Promise<number> {
  await mkdir(imagesDir, { recursive: true });
  const sources = pictureSources();
  // Files are rendered and written one at a time, so a failure midway leaves the earlier ones
  // already replaced.
  for (const [file, svg] of sources) await writeFile(join(imagesDir, file), renderPng(svg));
  return sources.size;
}

// Runs only when this script is the one started; importing its functions writes nothing. argv[1]
// is a path, so it is turned into a file URL before being compared with import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Resolved from the script's own location, so the current directory does not matter.
  const imagesDir = fileURLToPath(new URL('../public/images', import.meta.url));
  const count = await writePictures(imagesDir);
  console.log(`${count} pictures written to ${imagesDir}`);
}
