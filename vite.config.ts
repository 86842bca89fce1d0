import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vitest/config';
import type { ChunkingContext, OutputBundle, OutputChunk } from 'rolldown';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import * as vueExports from 'vue';
import { contentPolicyPlugin } from './scripts/contentPolicy.ts';
import { productionSettingsPlugin } from './scripts/productionSettings.ts';

/**
 * Vant's icon style sheet embeds its font (about 28 KB of gzip text in the style sheet of every screen
 * that uses a Vant widget) and names a remote copy after it. Nothing may be loaded from the network at
 * run time, and the style sheets should stay small: the embedded font is written to a file of its own
 * (loaded by the browser only when a Vant icon is drawn) and the remote copy is cut out.
 */
function vantIconFont(): Plugin {
  const fontFile = fileURLToPath(new URL('./node_modules/.cache/velora/vant-icon.woff2', import.meta.url));
  return {
    name: 'velora:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0]!;
      if (!path.includes('/vant/') || !path.endsWith('.css')) return null;
      let result = code.replace(/,\s*url\(\/\/[^)]*\)\s*format\([^)]*\)/g, '');
      const embedded = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/.exec(result);
      if (embedded) {
        const bytes = Buffer.from(embedded[1]!, 'base64');
        if (!existsSync(fontFile) || !readFileSync(fontFile).equals(bytes)) {
          mkdirSync(dirname(fontFile), { recursive: true });
          writeFileSync(fontFile, bytes);
        }
        result = result.replace(
          embedded[0],
          `url(${relative(dirname(path), fontFile).split(sep).join('/')})`,
        );
      }
      return result === code ? null : { code: result, map: null };
    },
  };
}

/** Vant's widgets whose style modules bring Vant's icon sheet although the app draws no icon in them. */
const ICONLESS_WIDGETS = ['button', 'field'];
/** The attributes with which those widgets would draw a Vant icon. */
const ICON_ATTRIBUTES = /^:?(?:icon|left-icon|right-icon|clearable|clear-icon|icon-prefix)$/;

/**
 * Each Vant widget's style module imports the style sheets of the widgets it may draw; those of the button
 * and the field import Vant's icon sheet (259 icon classes, about 3 KB of gzip text on the start route),
 * which they need only for an icon attribute that the app never gives them. The import of the icon sheet
 * is left out of those two modules; widgets that do draw Vant icons (cells, dialogs, ...) import it
 * themselves. The build fails when a template gives one of those widgets an icon attribute.
 */
function vantIconlessStyles(): Plugin {
  const style = new RegExp(`/node_modules/vant/es/(?:${ICONLESS_WIDGETS.join('|')})/style/index\\.mjs$`);
  const tag = new RegExp(`<van-(${ICONLESS_WIDGETS.join('|')})\\b([^>]*)>`, 'g');
  return {
    name: 'velora:vant-iconless-styles',
    enforce: 'pre',
    buildStart() {
      const root = fileURLToPath(new URL('./src', import.meta.url));
      const views = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory()
            ? views(join(dir, entry.name))
            : entry.name.endsWith('.vue')
              ? [join(dir, entry.name)]
              : [],
        );
      for (const file of views(root)) {
        for (const match of readFileSync(file, 'utf8').matchAll(tag)) {
          const names = [...match[2]!.matchAll(/([:@\w-]+)(?:=|\s|$)/g)].map((name) => name[1]!);
          const icon = names.find((name) => ICON_ATTRIBUTES.test(name));
          if (icon) {
            throw new Error(
              `${relative(root, file)}: <van-${match[1]} ${icon}> draws a Vant icon, whose classes ` +
                'velora:vant-iconless-styles leaves out: import vant/es/icon/style in that view',
            );
          }
        }
      }
    },
    transform(code, id) {
      if (!style.test(id.split('?')[0]!)) return null;
      const result = code.replace(/^import\s+["']\.\.\/\.\.\/icon\/index\.css["'];?\s*$/m, '');
      return result === code ? null : { code: result, map: null };
    },
  };
}

/**
 * petite-vue-i18n reads Vue through a namespace, `import * as Vue from 'vue'`, and once by a computed key
 * (`const key = 'currentInstance'; if (key in Vue) return Vue[key]`). A namespace read by a computed key
 * keeps every export of Vue in the bundle (hydration, custom elements, KeepAlive, Suspense, ...: about
 * 16 KB gzip of the start route). The namespace is replaced by an object of the same members: those the
 * library names, and those of the computed keys that Vue exports ('currentInstance' is not one), so the
 * library behaves as before. A library build that uses the namespace in any other way fails the build.
 */
function i18nNamedVueImports(): Plugin {
  const NAMESPACE = "import * as Vue from 'vue';";
  return {
    name: 'velora:i18n-named-vue-imports',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/(?:petite-)?vue-i18n\/dist\//.test(id) || !code.includes(NAMESPACE)) return null;
      const rest = code.replace(NAMESPACE, '');
      const named = [...rest.matchAll(/\bVue\.(\w+)/g)].map((match) => match[1]!);
      const keys = [...rest.matchAll(/const key = '(\w+)';\s*if \(key in Vue\) \{\s*return Vue\[key\];/g)];
      const uses = [...rest.matchAll(/\bVue\b(?! I18n)/g)].length;
      if (uses !== named.length + 2 * keys.length) {
        throw new Error(
          `${id} uses its Vue namespace in a way that velora:i18n-named-vue-imports does not know: look at it`,
        );
      }
      const members = [
        ...new Set([...named, ...keys.map((match) => match[1]!).filter((key) => key in vueExports)]),
      ];
      const imports = members.map((member) => `${member} as __vue_${member}`).join(', ');
      const object = members.map((member) => `${member}: __vue_${member}`).join(', ');
      return { code: `import { ${imports} } from 'vue'; const Vue = { ${object} };${rest}`, map: null };
    },
  };
}

/**
 * Vant's Picker (under DatePicker) imports PickerGroup only for the key by which a picker finds a group
 * around it, and PickerGroup brings Tabs, Swipe and Sticky with their style sheets along: about 6 KB of
 * gzip in every screen with a date picker. The app draws no picker group: the key becomes a symbol of the
 * Picker's own, and the group's style sheets are left out of the pickers' styles. So <van-picker-group>
 * would not hold its pickers: use none.
 */
function vantPickerWithoutGroup(): Plugin {
  const GROUP_IMPORT = 'import { PICKER_GROUP_KEY } from "../picker-group/PickerGroup.mjs";';
  const GROUP_STYLES =
    /^import "\.\.\/\.\.\/(?:sticky|swipe|swipe-item|tabs|tab|picker-group)\/index\.css";\n?/gm;
  return {
    name: 'velora:vant-picker-without-group',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0]!;
      if (path.endsWith('/vant/es/picker/Picker.mjs')) {
        if (!code.includes(GROUP_IMPORT)) {
          throw new Error(`${id} no longer imports PICKER_GROUP_KEY as vantPickerWithoutGroup expects`);
        }
        return {
          code: code.replace(GROUP_IMPORT, 'const PICKER_GROUP_KEY = Symbol("picker-group");'),
          map: null,
        };
      }
      if (/\/vant\/es\/(?:picker|date-picker|time-picker)\/style\/index\.mjs$/.test(path)) {
        return { code: code.replace(GROUP_STYLES, ''), map: null };
      }
      return null;
    },
  };
}

/**
 * Every Vant popup (under its dialogs, action sheets, popovers, pickers in popups) becomes an overlay of
 * the app while it shows (src/framework/popupOverlay.ts): the back button and Escape close the topmost
 * one only, and a modal one holds the focus. Two of Vant's own ways go: closing every popup that asks for
 * it on any history step (the app's back closes the topmost and keeps the history), and the overlay as a
 * focusable button (a press on it still closes the popup that allows it).
 */
function vantPopupOverlay(): Plugin {
  const hook = fileURLToPath(new URL('./src/framework/popupOverlay.ts', import.meta.url));
  const EXPOSE = 'useExpose({\n      popupRef\n    });';
  const POPSTATE = 'if (props.closeOnPopstate) {';
  const OVERLAY_ROLE = 'role: props.closeOnClickOverlay ? "button" : void 0,';
  const OVERLAY_TABINDEX = 'tabindex: props.closeOnClickOverlay ? 0 : void 0';
  return {
    name: 'velora:vant-popup-overlay',
    enforce: 'pre',
    transform(code, id) {
      if (!id.split('?')[0]!.endsWith('/vant/es/popup/Popup.mjs')) return null;
      for (const part of [EXPOSE, POPSTATE, OVERLAY_ROLE, OVERLAY_TABINDEX]) {
        if (!code.includes(part)) {
          throw new Error(`${id} no longer holds ${JSON.stringify(part)} as vantPopupOverlay expects`);
        }
      }
      const result =
        `import { managePopup as __vnManagePopup } from ${JSON.stringify(hook)};\n` +
        code
          .replace(EXPOSE, `${EXPOSE}\n    __vnManagePopup(props, emit, attrs, popupRef);`)
          .replace(POPSTATE, 'if (false) {')
          .replace(OVERLAY_ROLE, 'role: void 0,')
          .replace(OVERLAY_TABINDEX, 'tabindex: void 0');
      return { code: result, map: null };
    },
  };
}

/**
 * Writes .vite/modules.json beside the manifest: for each chunk file, the modules it holds (paths from the
 * project's root) with their rendered length before minification. The manifest names a chunk only by the
 * module that starts it, so scripts/size.ts finds with this file the chunks that hold a screen's modules,
 * and shows where the weight of the start route is.
 */
function chunkModules(): Plugin {
  let root = '';
  let enabled = false;
  return {
    name: 'velora:chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      enabled = Boolean(config.build.manifest);
    },
    generateBundle(_options, bundle) {
      if (!enabled) return;
      const chunks: Record<string, Record<string, number>> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks[output.fileName] = Object.fromEntries(
          Object.entries(output.modules).map(([id, module]) => [
            id.startsWith(root + '/') ? id.slice(root.length + 1) : id,
            module.renderedLength,
          ]),
        );
      }
      this.emitFile({
        type: 'asset',
        fileName: '.vite/modules.json',
        source: JSON.stringify(chunks, null, 1),
      });
    },
  };
}

/**
 * The modules of what the start route opens when nobody is signed in: the sign-in screen (its view, its
 * controller and its texts in the default set, as src/routes.ts loads them) and, in development and test
 * builds, the development shell that the start-up code waits for.
 */
const START_MODULES = [
  'src/view/Login.vue',
  'src/controller/Login.ts',
  'src/i18n/texts/login.ts',
  'src/plugins/devShell.ts',
];

/**
 * The page preloads the chunks of START_MODULES with their static imports (modulepreload) and their style
 * sheets (preload as style), so that the browser fetches them beside the entry instead of after the entry
 * has run and the router has asked for them. What the entry imports statically Vite preloads already.
 */
function startRoutePreload(): Plugin {
  let root = '';
  return {
    name: 'velora:start-route-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle as OutputBundle | undefined;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter(
          (output): output is OutputChunk => output.type === 'chunk',
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const closure = (start: OutputChunk[], files = new Set<string>()) => {
          const pending = [...start];
          while (pending.length > 0) {
            const chunk = pending.pop()!;
            if (files.has(chunk.fileName)) continue;
            files.add(chunk.fileName);
            for (const file of chunk.imports) if (byFile.has(file)) pending.push(byFile.get(file)!);
          }
          return files;
        };
        const loadedByEntry = closure(chunks.filter((chunk) => chunk.isEntry));
        const wanted = START_MODULES.map((path) => join(root, path));
        const starts = chunks.filter((chunk) =>
          Object.keys(chunk.modules).some((id) =>
            wanted.some((path) => id === path || id.startsWith(`${path}?vue`)),
          ),
        );
        const scripts = [...closure(starts)].filter((file) => !loadedByEntry.has(file));
        const sheets = new Set(
          scripts.flatMap((file) => [
            ...((byFile.get(file) as OutputChunk & ViteMetadata).viteMetadata?.importedCss ?? []),
          ]),
        );
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
          ...[...sheets].map((file) => ({
            tag: 'link',
            // crossorigin as on the link that Vite's loader inserts for the sheet, or the preload is not used
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

interface ViteMetadata {
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * index.html links the page's own style sheets from public/css (the finance and report page styles, the
 * icon font's, the app's styles, in that order); the build bundles them, with the fonts they name, into
 * the page's sheet, under names that carry their content's hash, so that a repeat visit asks for none of
 * them again. That sheet is linked ahead of the start-up code's sheets, where the files stood before, so
 * that the cascade is the same.
 */
function pageSheetsFirst(): Plugin {
  return {
    name: 'velora:page-sheets-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const own = (context.chunk as (OutputChunk & ViteMetadata) | undefined)?.viteMetadata?.importedCss;
        if (!own || own.size === 0) return html;
        const links = [...html.matchAll(/[ \t]*<link rel="stylesheet"[^>]*href="\.\/([^"]+)"[^>]*>\n?/g)];
        const page = links.filter((link) => own.has(link[1]!));
        if (page.length === 0) return html;
        let result = html;
        for (const link of page) result = result.replace(link[0], '');
        // Where the page's first style sheet or style element stands.
        const at = result.search(/[ \t]*<(?:style\b|link rel="stylesheet")/);
        if (at < 0) return html;
        return result.slice(0, at) + page.map((link) => link[0]).join('') + result.slice(at);
      },
    },
  };
}

/** Files a web host sends compressed: text, and fonts of the formats that are not compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.ttf',
  '.eot',
  '.ico',
  '.webmanifest',
]);

/**
 * Writes beside each compressible file of the build its brotli (<file>.br) and gzip (<file>.gz) forms,
 * each only when it is smaller than the file, so that the web host sends them without compressing at
 * every request (standin/static.ts; the README says what a production host must send).
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'velora:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
          const path = join(dir, entry.name);
          if (entry.isDirectory()) return entry.name === '.vite' ? [] : walk(path);
          return COMPRESSIBLE.has(extname(entry.name).toLowerCase()) ? [path] : [];
        });
      for (const file of walk(outDir)) {
        const bytes = readFileSync(file);
        const brotli = brotliCompressSync(bytes, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        });
        const gzip = gzipSync(bytes, { level: 9 });
        if (brotli.length < bytes.length) writeFileSync(`${file}.br`, brotli);
        if (gzip.length < bytes.length) writeFileSync(`${file}.gz`, gzip);
      }
    },
  };
}

/**
 * Each screen is one chunk: a view src/view/<Name>.vue and the controller src/controller/<Name>.ts of the
 * same name are put together (the route table loads both at once). What they import follows the usual
 * splitting, also the controller modules that are no screen of their own (no view of that name: rules,
 * shared bases). The root view App is part of the start-up code.
 */

function screenChunk(id: string): string | null {
  const match = /\/src\/(?:view|controller)\/([A-Za-z0-9_]+)\.(?:vue|ts)(?:\?.*)?$/.exec(id);
  if (!match || match[1] === 'App') return null;
  if (!existsSync(fileURLToPath(new URL(`./src/view/${match[1]}.vue`, import.meta.url)))) return null;
  return `screen-${PAGES_OF_SCREENS[match[1]] ?? match[1]}`;
}

/**
 * Pages that only their split screen shows, by the screen: they go into the screen's chunk, which loads
 * them all at once anyway (data maintenance: 14.5 KB gzip in place of 16.9 KB in four chunks and the
 * modules they shared).
 */
const PAGES_OF_SCREENS: Record<string, string> = {
  DataMaintainList: 'DataMaintain',
  ResponsibleDetail: 'DataMaintain',
  StudentDetail: 'DataMaintain',
};

/** The sign-in screen, which the start route opens when nobody is signed in. */
const SIGN_IN_SCREEN = ['src/view/Login.vue', 'src/controller/Login.ts'];
/**
 * Vant's index names every widget, so following it would take all of Vant into whatever imports it. It is
 * not followed: a widget used in a template comes with its style module (vant/es/<widget>/style), which
 * stands for the widget.
 */
const VANT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/;
const VANT_STYLE = /^(.*\/node_modules\/vant\/es\/[a-z-]+)\/style\/index\.mjs$/;

/**
 * The start-up code and what the sign-in screen imports statically make one chunk ("start"), in place of
 * the usual splitting's twenty or so small chunks, each of which would cost the start route a request;
 * the sign-in screen's own two modules stay a chunk of their own, loaded by the route table. Everything
 * in "start" is part of the start route in any case; other screens find what they share with the sign-in
 * screen loaded already. Worked out once per chunking pass from the module graph.
 */
function startChunks(): { name: (id: string, context: ChunkingContext) => string | null; reset(): void } {
  let start: Set<string> | null = null;
  const below = (context: ChunkingContext, starts: string[]): Set<string> => {
    const found = new Set<string>();
    const pending = [...starts];
    while (pending.length > 0) {
      const id = pending.pop()!;
      if (found.has(id) || VANT_INDEX.test(id)) continue;
      const info = context.getModuleInfo(id);
      if (!info) continue;
      found.add(id);
      pending.push(...info.importedIds);
      const widget = VANT_STYLE.exec(id);
      if (widget) pending.push(`${widget[1]}/index.mjs`);
    }
    return found;
  };
  return {
    reset: () => {
      start = null;
    },
    name(id, context) {
      const screen = screenChunk(id);
      if (screen === 'screen-Login') return screen;
      if (start === null) {
        const root = fileURLToPath(new URL('.', import.meta.url));
        const main = join(root, 'src/main.ts');
        start = new Set(
          [
            ...below(context, [main]),
            ...below(
              context,
              SIGN_IN_SCREEN.map((path) => join(root, path)),
            ),
          ].filter((module) => module !== main && screenChunk(module) !== 'screen-Login'),
        );
      }
      return start.has(id) ? 'start' : screen;
    },
  };
}

const chunking = startChunks();

/** Forgets the last build's module graph at the start of each build (watch mode builds again). */
function chunkingReset(): Plugin {
  return { name: 'velora:chunking-reset', apply: 'build', buildStart: () => chunking.reset() };
}

// One page app; assets under public/ are served as they are (css/, fonts/, images/, sounds/).
export default defineConfig({
  base: './',
  plugins: [
    i18nNamedVueImports(),
    vantIconFont(),
    vantPickerWithoutGroup(),
    vantIconlessStyles(),
    vantPopupOverlay(),
    vue(),
    // <van-*> widgets in templates are imported per component with their styles; their types are in
    // src/framework/vantComponents.d.ts. Our own components are always imported by hand.
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
    chunkModules(),
    chunkingReset(),
    startRoutePreload(),
    pageSheetsFirst(),
    precompress(),
    // A production build without its settings fails, naming them; every build's page carries its policy.
    productionSettingsPlugin(),
    contentPolicyPlugin(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Vant's Popover places itself through our small placement module (src/framework/placePopover.ts).
      {
        find: /^@vant\/popperjs$/,
        replacement: fileURLToPath(new URL('./src/framework/placePopover.ts', import.meta.url)),
      },
      // Texts are compiled by our own plain-text compiler (src/i18n), so petite-vue-i18n's runtime build
      // (without the message compiler) does.
      {
        find: /^petite-vue-i18n$/,
        replacement: 'petite-vue-i18n/dist/petite-vue-i18n.runtime.esm-bundler.js',
      },
    ],
  },
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    __VUE_I18N_FULL_INSTALL__: 'false',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    // .vite/manifest.json: what each chunk imports (read by scripts/size.ts)
    manifest: true,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: (id: string, context: ChunkingContext) => chunking.name(id, context),
              debugName: 'screens',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 20000,
    // Vant's widgets import their style sheets: let Vite (not Node) load them in component tests.
    server: { deps: { inline: ['vant'] } },
  },
});
