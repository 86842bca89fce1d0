import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

/**
 * Vant's icon style sheet names a remote copy of its font after the embedded one. Nothing may be loaded
 * from the network at run time, so the remote fallback is cut out of the style sheet.
 */
function noRemoteFonts(): Plugin {
  return {
    name: 'velora:no-remote-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/vant/') || !id.endsWith('.css')) return null;
      const stripped = code.replace(/,\s*url\(\/\/[^)]*\)\s*format\([^)]*\)/g, '');
      return stripped === code ? null : { code: stripped, map: null };
    },
  };
}

/**
 * Each screen is one chunk: a view src/view/<Name>.vue and the controller src/controller/<Name>.ts of the
 * same name are put together (the route table loads both at once). What they import follows the usual
 * splitting. The root view App is part of the start-up code.
 */
function screenChunk(id: string): string | null {
  const match = /\/src\/(?:view|controller)\/([A-Za-z0-9_]+)\.(?:vue|ts)(?:\?.*)?$/.exec(id);
  return match && match[1] !== 'App' ? `screen-${match[1]}` : null;
}

// One page app; assets under public/ are served as they are (css/, fonts/, images/, sounds/).
export default defineConfig({
  base: './',
  plugins: [noRemoteFonts(), vue()],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Texts are compiled by our own plain-text compiler (src/i18n), so vue-i18n's runtime build does.
      { find: /^vue-i18n$/, replacement: 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' },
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
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: (id: string) => screenChunk(id), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 20000,
  },
});
