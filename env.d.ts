/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in from the environment as text. The declarations check nothing at run time:
   * a variable left unset reads as undefined despite its string type.
   */
  readonly VITE_CIPHER_KEY: string;
  readonly VITE_CIPHER_IV: string;
  readonly VITE_DEV_BASE_ADDRESS: string;
  readonly VITE_PRODUCTION_WEB_HOST: string;
  readonly VITE_DEFAULT_BACKEND_ADDRESS: string;
  readonly VITE_STORAGE_ENDPOINT: string;
  readonly VITE_STORAGE_API_KEY: string;
  readonly VITE_PLACEHOLDER_REGISTER_CODE: string;
  readonly VITE_HELP_VIDEO_ANDROID: string;
  readonly VITE_HELP_VIDEO_IPHONE: string;
  readonly VITE_GOOGLE_CLIENT_ID: string;
  readonly VITE_DEV_SHELL_GATEWAY_ADDRESS: string;
  readonly VITE_DEV_SHELL_REGISTER_CODE: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * TypeScript cannot read .vue files itself, so their imports get this generic component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
