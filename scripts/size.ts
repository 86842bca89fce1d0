// Prints the gzip size of what the start route loads and of each screen's chunk, and fails when the
// start route is over its budget.
//
//   npm run size            builds the app into dist/ first
//   npm run size -- --reuse reads the last build in dist/
//
// The start route loads: the page's own style sheets (css/*.css, linked by index.html), the entry's
// JavaScript and CSS with everything they import statically, and the chunk of the screen it opens when
// nobody is signed in (the route "login"). Fonts and pictures are not counted.

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 100;
const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

if (!process.argv.includes('--reuse') || !existsSync(join(dist, '.vite/manifest.json'))) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}

const manifest: Manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
const gzipSize = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The files a chunk loads: its own, its CSS, and those of every chunk it imports statically. */
function filesOf(key: string, seen = new Set<string>(), files = new Set<string>()): Set<string> {
  if (seen.has(key)) return files;
  seen.add(key);
  const chunk = manifest[key]!;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) filesOf(imported, seen, files);
  return files;
}

const total = (files: Iterable<string>) => [...files].reduce((sum, file) => sum + gzipSize(file), 0);

// The page's own style sheets, linked from index.html and served as they are.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const pageSheets = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)]
  .map((match) => match[1]!.replace(/^\.\//, ''))
  .filter((href) => !href.startsWith('assets/') && existsSync(join(dist, href)));

const entryKey = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!;
const entryFiles = filesOf(entryKey);

// Screens: the view and the controller of one name, loaded together by the route table.
const screens = new Map<string, Set<string>>();
for (const [key, chunk] of Object.entries(manifest)) {
  const match = /^src\/(?:view|controller)\/(\w+)\.(?:vue|ts)$/.exec(chunk.src ?? key);
  if (!chunk.isDynamicEntry || !match) continue;
  const files = screens.get(match[1]!) ?? new Set<string>();
  for (const file of filesOf(key)) if (!entryFiles.has(file)) files.add(file);
  screens.set(match[1]!, files);
}

// The screen of the route "login", as the route table names it.
const routesSource = readFileSync(join(root, 'src/routes.ts'), 'utf8');
const loginLine = /^\s*route\('login',[^\n]*/m.exec(routesSource)?.[0] ?? '';
const loginScreen =
  /screen\('(\w+)'/.exec(loginLine)?.[1] ?? (loginLine.includes('placeholder(') ? 'Placeholder' : '');
const loginFiles = screens.get(loginScreen) ?? new Set<string>();

const pageSheetsSize = total(pageSheets);
const entrySize = total(entryFiles);
const loginSize = total(loginFiles);
const startSize = pageSheetsSize + entrySize + loginSize;

const rows: [string, number][] = [
  ['page style sheets (' + pageSheets.join(', ') + ')', pageSheetsSize],
  [`entry and its static imports (${entryFiles.size} files)`, entrySize],
  [`screen of the route "login" (${loginScreen})`, loginSize],
];
console.log('\nStart route, gzip:');
for (const [label, size] of rows) console.log(`  ${kb(size).padStart(9)}  ${label}`);
console.log(`  ${kb(startSize).padStart(9)}  total (budget ${BUDGET_KB} KB)`);

console.log('\nScreens, gzip (what each loads beyond the start-up code):');
for (const [name, files] of [...screens].sort(([a], [b]) => a.localeCompare(b))) {
  console.log(`  ${kb(total(files)).padStart(9)}  ${name} (${[...files].join(', ')})`);
}

// The development shell and its test hooks never ship in a production build.
const shipped = [...new Set(Object.values(manifest).map((chunk) => chunk.file))];
const withShell = shipped.filter((file) => readFileSync(join(dist, file), 'utf8').includes('__devShell'));
if (withShell.length > 0) {
  console.error(`\nThe development shell is in the production build: ${withShell.join(', ')}`);
  process.exit(1);
}

if (startSize > BUDGET_KB * 1024) {
  console.error(`\nThe start route loads ${kb(startSize)}, over its budget of ${BUDGET_KB} KB.`);
  process.exit(1);
}
