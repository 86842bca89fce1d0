// Builds the icon font "velorix" from Material Design Icons (@mdi/svg, Apache License 2.0):
//   public/fonts/velorix.svg, .ttf, .woff, .woff2, .eot and public/css/velorix.css.
// Run with `npm run icons`; the generated files are committed and the app build does not regenerate them.
// The output is deterministic: the same table and the same @mdi/svg give the same bytes.

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import ttf2eot from 'ttf2eot';
import ttf2woff from 'ttf2woff';
import wawoff2 from 'wawoff2';
import { VELORIX_GLYPHS, VELORIX_STYLE_ONLY, type Glyph } from '../src/framework/velorixGlyphs';

export const FONT_NAME = 'velorix';

/** Fixed creation time written into the TrueType font (2024-01-01T00:00:00Z), so rebuilds are identical. */
const FONT_TIMESTAMP = 1704067200;

const COPYRIGHT = 'Glyphs from Material Design Icons (@mdi/svg), Apache License 2.0';

/** Each style class of the font and the Material Design icon that draws it. */
export const GLYPH_SOURCES: Readonly<Record<string, string>> = {
  'vx-art': 'palette',
  'vx-evaluation': 'clipboard-check-outline',
  'vx-biology': 'dna',
  'vx-presence': 'account-check',
  'vx-sciency': 'flask-outline',
  'vx-content': 'book-open-page-variant',
  'vx-class-diary': 'notebook-outline',
  'vx-physical-education': 'run',
  'vx-philosophy': 'head-lightbulb-outline',
  'vx-about': 'information-outline',
  'vx-arrivals': 'account-arrow-right',
  'vx-calendar': 'calendar-month',
  'vx-classes': 'google-classroom',
  'vx-courses': 'book-education-outline',
  'vx-diary': 'book-open-variant',
  'vx-enter': 'login',
  'vx-physics': 'atom',
  'vx-frequency': 'account-multiple-check',
  'vx-geography': 'earth',
  'vx-history': 'castle',
  'vx-foreign-language': 'translate',
  'vx-literature': 'feather',
  'vx-math': 'calculator-variant',
  'vx-event': 'calendar-star',
  'vx-portuguese': 'alphabetical-variant',
  'vx-pedagogic-program': 'clipboard-text-outline',
  'vx-chemistry': 'flask',
  'vx-sociology': 'account-group-outline',
  'vx-authorizations': 'shield-check',
  'vx-search': 'magnify',
  'vx-report1': 'file-chart',
  'vx-report2': 'chart-bar',
  'vx-communication': 'message-text',
  'vx-settings': 'cog',
  'vx-change-settings': 'cog-refresh',
  'vx-add-favorite': 'star-plus',
  'vx-financial': 'cash-multiple',
  'vx-on-off': 'power',
  'vx-dashboard': 'view-dashboard',
  'vx-pedagogy': 'human-male-board',
  'vx-master-data': 'database',
  'vx-health': 'heart-pulse',
  'vx-arrow-down': 'chevron-down',
  'vx-exit': 'exit-to-app',
  'vx-external-channel': 'open-in-new',
  'vx-financial2': 'currency-usd',
  'vx-gate': 'gate',
  'vx-group': 'account-group',
  'vx-health2': 'medical-bag',
  'vx-home': 'home',
  'vx-levels': 'stairs',
  'vx-meal': 'silverware-fork-knife',
  'vx-medicine': 'pill',
  'vx-notifications': 'bell',
  'vx-password': 'key',
  'vx-professionals': 'account-tie',
  'vx-profile': 'account-circle',
  'vx-report_card': 'card-text-outline',
  'vx-reports': 'file-document-multiple',
  'vx-responsibles': 'human-male-female-child',
  'vx-school': 'school',
  'vx-settings2': 'tune',
  'vx-students': 'account-school',
  'vx-subjects': 'bookshelf',
  'vx-subsidiary': 'domain',
  'vx-timeline': 'timeline-text',
  'vx-arrow-left': 'chevron-left',
  'vx-arrow-right': 'chevron-right',
  'vx-arrow-up': 'chevron-up',
  'vx-change-password': 'lock-reset',
  'vx-choose-menu': 'menu',
  'vx-dark-light-mode': 'theme-light-dark',
  'vx-on-off-exit': 'power-standby',
  'vx-window-back': 'arrow-left',
  'vx-student_tab_activity': 'pencil-box-outline',
  'vx-eval_item_activity': 'clipboard-edit-outline',
  'vx-attachment': 'paperclip',
  'vx-student_tab_class': 'presentation',
  'vx-student_tab_content': 'text-box-outline',
  'vx-student_task_delayed': 'clock-alert-outline',
  'vx-student_empty_inbox': 'inbox',
  'vx-classroom': 'desk',
  'vx-test': 'file-document-edit-outline',
  'vx-homework': 'home-edit-outline',
  'vx-general_activity': 'format-list-checks',
  'vx-coursework': 'briefcase-outline',
  'vx-student_tab_inbox': 'inbox-arrow-down',
  'vx-student_task_new': 'new-box',
  'vx-student_task_pending': 'progress-clock',
  'vx-eval_item_reading': 'book-open-outline',
  'vx-eval_item_work': 'hammer-wrench',
  'vx-eval_item_test': 'order-bool-ascending-variant',
  'vx-youtube': 'youtube',
  'vx-classroom_activity': 'account-edit',
  'vx-formula': 'function-variant',
  'vx-student_classroom': 'account-school-outline',
  'vx-printer': 'printer',
  'vx-save': 'content-save',
  'vx-reload': 'refresh',
  'vx-add_group': 'account-multiple-plus',
  'vx-edit': 'pencil',
  'vx-delete': 'delete',
  'vx-add': 'plus',
  'vx-view': 'eye',
  'vx-school_record': 'file-account',
  'vx-school_record_group': 'folder-account',
  'vx-ped_plan': 'notebook-edit-outline',
  'vx-login_add_school': 'domain-plus',
  'vx-justificar_presenca': 'calendar-edit',
  'vx-fin_centro_custo_lucro': 'chart-pie',
  'vx-fin_receita_despesa': 'swap-vertical',
  'vx-fin_despesa': 'cash-minus',
  'vx-news': 'newspaper-variant-outline',
  'vx-fin_receita': 'cash-plus',
  'vx-rascunho': 'note-edit-outline',
  'vx-publicado': 'publish',
  'vx-favorite': 'star',
  'vx-login_ok': 'check-circle',
  'vx-login_password': 'lock',
  'vx-login_school': 'school-outline',
  'vx-login_user': 'account',
  'vx-login_wrong': 'close-circle',
};

const require = createRequire(import.meta.url);

/** Folder of the Material Design Icons SVG files. */
export const MDI_SVG_DIR = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');

export async function readMdiIcon(iconName: string): Promise<string> {
  return readFile(join(MDI_SVG_DIR, `${iconName}.svg`), 'utf8');
}

/** Every style class of the font (the icons and the style-only classes), in code point order. */
export function fontGlyphs(): Glyph[] {
  return [...VELORIX_GLYPHS, ...VELORIX_STYLE_ONLY].sort((a, b) => a.codePoint - b.codePoint);
}

function checkTable(glyphs: readonly Glyph[]): void {
  const names = new Set(glyphs.map((g) => g.name));
  const missing = [...names].filter((n) => !(n in GLYPH_SOURCES));
  const extra = Object.keys(GLYPH_SOURCES).filter((n) => !names.has(n));
  if (missing.length || extra.length) {
    throw new Error(
      `icon table out of step: missing ${missing.join(', ') || '-'}; unknown ${extra.join(', ') || '-'}`,
    );
  }
}

async function buildSvgFont(glyphs: readonly Glyph[]): Promise<string> {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: FONT_NAME,
    fontId: FONT_NAME,
    fontHeight: 1024,
    descent: 64,
    normalize: true,
    round: 100,
    metadata: COPYRIGHT,
  });
  const chunks: Buffer[] = [];
  const done = new Promise<string>((resolve, reject) => {
    fontStream.on('data', (chunk: Buffer | string) => chunks.push(Buffer.from(chunk)));
    fontStream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    fontStream.on('error', reject);
  });
  for (const glyph of glyphs) {
    const icon = Readable.from([await readMdiIcon(GLYPH_SOURCES[glyph.name])]) as Readable & {
      metadata: { name: string; unicode: string[] };
    };
    icon.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] };
    fontStream.write(icon);
  }
  fontStream.end();
  return done;
}

function cssEscape(codePoint: number): string {
  return `\\${codePoint.toString(16)}`;
}

export function buildCss(glyphs: readonly Glyph[]): string {
  const url = (ext: string, suffix = '') => `url('../fonts/${FONT_NAME}.${ext}${suffix}')`;
  const lines = [
    `/* Icon font "${FONT_NAME}": generated by scripts/build-icons.ts, do not edit by hand. */`,
    `/* ${COPYRIGHT}. */`,
    '@font-face {',
    `  font-family: '${FONT_NAME}';`,
    `  src: ${url('eot')};`,
    '  src:',
    // WOFF2 first: the smallest, and what the page preloads; the others for older web views.
    `    ${url('woff2')} format('woff2'),`,
    `    ${url('eot', '?#iefix')} format('embedded-opentype'),`,
    `    ${url('woff')} format('woff'),`,
    `    ${url('ttf')} format('truetype'),`,
    `    ${url('svg', `#${FONT_NAME}`)} format('svg');`,
    '  font-weight: normal;',
    '  font-style: normal;',
    // The glyphs sit in the private-use range: before the font is there, nothing would show in their place
    // but an empty box, never a letter, so the icons are held back only briefly and then drawn late.
    '  font-display: fallback;',
    '}',
    '',
    "[class^='vx-'],",
    "[class*=' vx-'] {",
    `  font-family: '${FONT_NAME}' !important;`,
    '  speak: none;',
    '  speak: never;',
    '  font-style: normal;',
    '  font-weight: normal;',
    '  font-variant: normal;',
    '  text-transform: none;',
    '  line-height: 1;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
    '',
    ...glyphs.map((g) => `.${g.name}::before {\n  content: '${cssEscape(g.codePoint)}';\n}`),
    '',
  ];
  return lines.join('\n');
}

export interface IconFontFiles {
  svg: string;
  ttf: Uint8Array;
  woff: Uint8Array;
  woff2: Uint8Array;
  eot: Uint8Array;
  css: string;
}

export async function buildIconFont(): Promise<IconFontFiles> {
  const glyphs = fontGlyphs();
  checkTable(glyphs);
  const svg = await buildSvgFont(glyphs);
  const ttf = svg2ttf(svg, {
    ts: FONT_TIMESTAMP,
    version: 'Version 1.0',
    copyright: COPYRIGHT,
    description: `Icon font ${FONT_NAME}`,
    url: 'https://www.apache.org/licenses/LICENSE-2.0',
  }).buffer;
  return {
    svg,
    ttf,
    woff: ttf2woff(ttf),
    woff2: await wawoff2.compress(ttf),
    eot: ttf2eot(ttf),
    css: buildCss(glyphs),
  };
}

export async function writeIconFont(publicDir: string): Promise<void> {
  const files = await buildIconFont();
  await mkdir(join(publicDir, 'fonts'), { recursive: true });
  await mkdir(join(publicDir, 'css'), { recursive: true });
  await writeFile(join(publicDir, 'fonts', `${FONT_NAME}.svg`), files.svg);
  await writeFile(join(publicDir, 'fonts', `${FONT_NAME}.ttf`), files.ttf);
  await writeFile(join(publicDir, 'fonts', `${FONT_NAME}.woff`), files.woff);
  await writeFile(join(publicDir, 'fonts', `${FONT_NAME}.woff2`), files.woff2);
  await writeFile(join(publicDir, 'fonts', `${FONT_NAME}.eot`), files.eot);
  await writeFile(join(publicDir, 'css', `${FONT_NAME}.css`), files.css);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const publicDir = fileURLToPath(new URL('../public', import.meta.url));
  await writeIconFont(publicDir);
  console.log(`icon font ${FONT_NAME}: ${fontGlyphs().length} glyphs written to ${publicDir}`);
}
