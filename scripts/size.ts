// Prints the gzip size of what the start route, each screen and each dialog loads, and fails when a
// figure is over its budget in scripts/size-budgets.ts (naming it), when a screen or dialog of the build
// has no row there, or when a row finds nothing.
//
//   npm run size                  builds the app into dist-size/ first (a folder of its own: dist/ may be
//                                 in use by `npm start`)
//   npm run size -- --reuse       reads the last build in dist-size/
//   npm run size -- --modules     also lists the heaviest modules of the start route
//
// The start route loads: the page's own style sheets (css/*.css, linked by index.html), the entry's
// JavaScript and CSS with everything they import statically, and the chunks of the screen it opens when
// nobody is signed in (the route named by the budget row): the chunks that hold the modules which that
// route's screen imports dynamically in src/routes.ts and the texts it loads with them in the default
// locale (the areas named by `screen(name, view, controller, areas)`, every area when it names none),
// with their static imports, less what the entry loads already. A screen or a dialog counts the same
// way what it loads beyond the entry. Each file is counted once, gzipped on its own. Fonts and pictures
// are not counted.

import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import ts from 'typescript';
import { placeholderProductionSettings } from './productionSettings';
import { budgets } from './size-budgets';
import { checkBudgets, finderOf, kb, type Figure } from './size-check';

const root = join(import.meta.dirname, '..');
const outDir = 'dist-size';
const dist = join(root, outDir);
const manifestPath = join(dist, '.vite/manifest.json');
/** Written by the build (vite.config.ts, chunkModules): chunk file -> module path -> rendered length. */
const modulesPath = join(dist, '.vite/modules.json');
/** The text areas' files (src/i18n), <area>.ts each. */
const textsDir = 'src/i18n/texts';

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
type ChunkModules = Record<string, Record<string, number>>;

function fail(message: string): never {
  console.error(`\n${message}`);
  process.exit(1);
}

if (!process.argv.includes('--reuse') || !existsSync(manifestPath) || !existsSync(modulesPath)) {
  // The size of the code does not depend on the settings: where the environment gives none, the build
  // gets placeholders that pass the production checks.
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...placeholderProductionSettings() },
  });
}
if (!existsSync(modulesPath)) fail(`The build wrote no ${modulesPath}: is chunkModules() in vite.config.ts?`);

const manifest: Manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const chunkModules: ChunkModules = JSON.parse(readFileSync(modulesPath, 'utf8'));
const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
const gzipSize = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const total = (files: Iterable<string>) => [...files].reduce((sum, file) => sum + gzipSize(file), 0);

/** The files a chunk loads: its own, its CSS, and those of every chunk it imports statically. */
function filesOf(key: string, seen = new Set<string>(), files = new Set<string>()): Set<string> {
  if (seen.has(key)) return files;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) fail(`The manifest has no chunk ${key}`);
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) filesOf(imported, seen, files);
  return files;
}

/**
 * The manifest keys of the chunks that hold a module: itself, or its parts such as `X.vue?vue&type=…`.
 * A text area is its default set alone (src/i18n loads "?set=en" only for locales that show it).
 */
function chunksHolding(path: string): string[] {
  const isPart = (id: string) => id.startsWith(`${path}?`) && !path.startsWith(`${textsDir}/`);
  return Object.entries(chunkModules)
    .filter(([, modules]) => Object.keys(modules).some((id) => id === path || isPart(id)))
    .map(([file]) => keyOfFile.get(file) ?? fail(`The manifest does not name the chunk ${file}`));
}

// ---- the route table -----------------------------------------------------------------------------

const routesFile = 'src/routes.ts';
const routesSource = ts.createSourceFile(
  routesFile,
  readFileSync(join(root, routesFile), 'utf8'),
  ts.ScriptTarget.Latest,
  true,
);

/** The route table's top-level functions and constants, by name. */
const declarations = new Map<string, ts.Node>();
for (const statement of routesSource.statements) {
  if (ts.isFunctionDeclaration(statement) && statement.name) declarations.set(statement.name.text, statement);
  if (ts.isVariableStatement(statement)) {
    for (const declaration of statement.declarationList.declarations) {
      if (ts.isIdentifier(declaration.name)) declarations.set(declaration.name.text, declaration);
    }
  }
}

/** A module path of the project for a specifier of the route table ("./view/Login.vue" -> "src/view/Login.vue"). */
function resolveModule(specifier: string): string {
  const base = posix.join(posix.dirname(routesFile), specifier);
  const found = ['', '.ts', '.vue', '/index.ts']
    .map((ending) => base + ending)
    .find((path) => {
      return existsSync(join(root, path)) && !path.endsWith('/');
    });
  return found ?? fail(`${routesFile} imports ${specifier}, which is not there`);
}

/** The text areas, src/i18n/texts/<area>.ts. */
const textAreas = readdirSync(join(root, textsDir))
  .filter((name) => name.endsWith('.ts'))
  .map((name) => name.slice(0, -3));

/** The text modules that a `screen(name, view, controller, areas?)` call loads. */
function screenTexts(call: ts.CallExpression): string[] {
  const areas = call.arguments[3];
  if (areas === undefined) return textAreas.map((area) => `${textsDir}/${area}.ts`);
  if (!ts.isArrayLiteralExpression(areas) || !areas.elements.every(ts.isStringLiteralLike)) {
    fail(`${routesFile}: the text areas of a screen are not a list of names: ${areas.getText()}`);
  }
  return areas.elements.map((area) => `${textsDir}/${(area as ts.StringLiteralLike).text}.ts`);
}

/**
 * The modules a piece of the route table loads on demand: those it imports dynamically and the texts of
 * its screens, also through the table's own functions and constants that it names (a placeholder route
 * names `placeholder`, which names `placeholderScreen`).
 */
function dynamicImports(node: ts.Node, visited = new Set<ts.Node>(), found = new Set<string>()): Set<string> {
  const visit = (current: ts.Node): void => {
    if (
      ts.isCallExpression(current) &&
      ts.isIdentifier(current.expression) &&
      current.expression.text === 'screen'
    ) {
      for (const path of screenTexts(current)) found.add(path);
    }
    if (
      ts.isCallExpression(current) &&
      current.expression.kind === ts.SyntaxKind.ImportKeyword &&
      current.arguments[0] &&
      ts.isStringLiteralLike(current.arguments[0])
    ) {
      found.add(resolveModule(current.arguments[0].text));
    } else if (ts.isIdentifier(current)) {
      const declaration = declarations.get(current.text);
      if (declaration && !visited.has(declaration)) {
        visited.add(declaration);
        visit(declaration);
      }
    }
    ts.forEachChild(current, visit);
  };
  visited.add(node);
  visit(node);
  return found;
}

/** Each route of the table (a `route('name', …)` call or a `{ name: '…' }` object) with its node. */
function routeNodes(): Map<string, ts.Node> {
  const routes = new Map<string, ts.Node>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'route' &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      routes.set(node.arguments[0].text, node);
    } else if (ts.isObjectLiteralExpression(node)) {
      const name = node.properties.find(
        (property): property is ts.PropertyAssignment =>
          ts.isPropertyAssignment(property) &&
          ts.isIdentifier(property.name) &&
          property.name.text === 'name',
      );
      if (name && ts.isStringLiteralLike(name.initializer)) routes.set(name.initializer.text, node);
    }
    ts.forEachChild(node, visit);
  };
  visit(routesSource);
  return routes;
}

// ---- what the start route loads --------------------------------------------------------------------

// The page's own style sheets, linked from index.html and served as they are.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const pageSheets = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)]
  .map((match) => match[1]!.replace(/^\.\//, ''))
  .filter((href) => !href.startsWith('assets/') && existsSync(join(dist, href)));

const entryKey =
  Object.keys(manifest).find((key) => manifest[key]!.isEntry) ?? fail('The build has no entry');
const entryFiles = filesOf(entryKey);

/** What the given modules load beyond the entry: the chunks that hold them, with their static imports. */
function loadedBeyondEntry(paths: Iterable<string>): Set<string> {
  const files = new Set<string>();
  for (const path of paths) {
    const keys = chunksHolding(path);
    if (keys.length === 0) fail(`No chunk of the build holds ${path}`);
    for (const key of keys) for (const file of filesOf(key)) if (!entryFiles.has(file)) files.add(file);
  }
  return files;
}

/** "src/view/Login.vue", "src/controller/Login.ts", "src/i18n/texts/login.ts" -> "Login, texts: login". */
function screenName(paths: Iterable<string>): string {
  const base = (path: string) => posix.basename(path).replace(/\.\w+$/, '');
  const texts = [...paths].filter((path) => path.startsWith(`${textsDir}/`));
  const modules = [...paths].filter((path) => !texts.includes(path));
  const name = [...new Set(modules.map(base))].join(' + ');
  return texts.length > 0 ? `${name}, texts: ${texts.map(base).join(', ')}` : name;
}

const routes = routeNodes();
const figures: Figure[] = [];

// ---- the start route, for each row that names one -------------------------------------------------

const pageSheetsSize = total(pageSheets);
const entrySize = total(entryFiles);
/** The start-up files and those of the screen of the route that the start route opens. */
const startFiles = new Set(entryFiles);

for (const budget of budgets) {
  const { kind, key: routeName } = finderOf(budget);
  const node = routes.get(routeName);
  if (kind !== 'start' || node === undefined) continue;
  const modules = dynamicImports(node);
  if (modules.size === 0) fail(`The route "${routeName}" imports no screen in ${routesFile}`);
  const files = loadedBeyondEntry(modules);
  for (const file of files) startFiles.add(file);
  const screenSize = total(files);
  const bytes = pageSheetsSize + entrySize + screenSize;
  figures.push({ kind, key: routeName, label: `opening "${routeName}"`, bytes });
  console.log(`\n${budget.name}, gzip:`);
  const parts: [string, number][] = [
    // The page's own sheets, when they are served as they are (the build bundles them into the entry's).
    ...(pageSheets.length > 0
      ? [[`page style sheets (${pageSheets.join(', ')})`, pageSheetsSize] as [string, number]]
      : []),
    [`entry and its static imports (${entryFiles.size} files)`, entrySize],
    [`screen of the route "${routeName}" (${screenName(modules)}, ${files.size} files)`, screenSize],
  ];
  for (const [label, size] of parts) console.log(`  ${kb(size).padStart(9)}  ${label}`);
  console.log(`  ${kb(bytes).padStart(9)}  total (budget ${budget.kb} KB)`);
}

// ---- the screens and dialogs ------------------------------------------------------------------------

// Every screen of the route table (found by its view), and every other module loaded on demand (dialog
// layouts). Text sets are counted with the screens that load them.
const covered = new Set<string>();
for (const node of routes.values()) {
  const modules = dynamicImports(node);
  if (modules.size === 0) continue;
  for (const path of modules) covered.add(path);
  const view = [...modules].find((path) => path.endsWith('.vue')) ?? [...modules][0]!;
  if (figures.some((figure) => figure.kind === 'screen' && figure.key === view)) continue;
  const files = loadedBeyondEntry(modules);
  figures.push({
    kind: 'screen',
    key: view,
    label: `${screenName(modules)} (${files.size} files)`,
    bytes: total(files),
  });
}
for (const chunk of Object.values(manifest)) {
  const src = chunk.src;
  if (!chunk.isDynamicEntry || !src?.startsWith('src/') || src.startsWith(`${textsDir}/`)) continue;
  if (covered.has(src)) continue;
  const files = loadedBeyondEntry([src]);
  // A part that a screen loads on demand (a popover) counts only what it adds to that screen.
  const row = budgets.find((budget) => 'dialog' in budget && budget.dialog === src);
  const opener = row && 'dialog' in row ? row.opener : undefined;
  const openerModules = [...routes.values()]
    .map((node) => dynamicImports(node))
    .find((modules) => opener !== undefined && modules.has(opener));
  if (opener !== undefined && !openerModules) fail(`No screen of ${routesFile} has the view ${opener}`);
  if (openerModules) for (const file of loadedBeyondEntry(openerModules)) files.delete(file);
  figures.push({
    kind: 'dialog',
    key: src,
    label: `${screenName([src])} (${files.size} files${opener ? ` beyond ${screenName([opener])}` : ''})`,
    bytes: total(files),
  });
}

const checked = checkBudgets(budgets, figures);
console.log('\nBudgets, gzip (screens and dialogs: what each loads beyond the start-up code):');
for (const { budget, figure } of checked.rows) {
  const size = figure ? kb(figure.bytes) : '-';
  const over = figure && figure.bytes > budget.kb * 1024 ? '  OVER' : '';
  const what = figure ? figure.label : 'nothing found';
  console.log(`  ${size.padStart(9)} of ${`${budget.kb} KB`.padStart(6)}  ${budget.name}: ${what}${over}`);
}

if (process.argv.includes('--modules')) {
  const weights = Object.entries(chunkModules)
    .filter(([file]) => startFiles.has(file))
    .flatMap(([file, modules]) => Object.entries(modules).map(([id, length]) => ({ id, length, file })))
    .sort((a, b) => b.length - a.length);
  console.log('\nHeaviest modules of the start route (bytes before minification):');
  for (const { id, length, file } of weights.slice(0, 30)) {
    console.log(`  ${String(length).padStart(9)}  ${id.replace(/^\0/, '')} (${file})`);
  }
}

// ---- checks ----------------------------------------------------------------------------------------

// The development shell and its test hooks never ship in a production build.
const shipped = [...new Set(Object.values(manifest).map((chunk) => chunk.file))];
const withShell = shipped.filter((file) => readFileSync(join(dist, file), 'utf8').includes('__devShell'));
if (withShell.length > 0) fail(`The development shell is in the production build: ${withShell.join(', ')}`);

if (checked.problems.length > 0) {
  fail(
    `npm run size fails (budgets in scripts/size-budgets.ts):\n${checked.problems.map((line) => `  ${line}`).join('\n')}`,
  );
}
