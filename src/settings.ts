// Every setting of the app, read from the build environment (VITE_*). The development and test values
// live in the committed files .env.development and .env.test, which only those modes read; a production
// build takes its own from the build environment and fails without them (scripts/productionSettings.ts).
// Secrets are never logged.

// Outside a Vite build (scripts run under tsx) there is no import.meta.env: every setting is then
// empty until the script fills it in.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

export interface Settings {
  /** Payload cipher key: 16 printable ASCII characters, shared with the backend. */
  cipherKey: string;
  /** Payload cipher initialisation vector: 16 printable ASCII characters, shared with the backend. */
  cipherIv: string;
  /** Backend base address used when the page is served from "localhost"; may be origin-relative. */
  devBaseAddress: string;
  /** Host name of the production web page. */
  productionWebHost: string;
  /** Backend base address used when the page is served from the production web host (ends with "/"). */
  defaultBackendAddress: string;
  /** Media-upload address of the cloud storage bucket. */
  storageEndpoint: string;
  /** API key of the cloud storage, sent as the query member "key". */
  storageApiKey: string;
  /** Register code sent by the e-mail sign-in before a school is chosen. */
  placeholderRegisterCode: string;
  /** Help video addresses of the signing page. */
  helpVideoAndroid: string;
  helpVideoIphone: string;
  /** Google sign-in client id; empty in development, where the development sign-in button is used. */
  googleClientId: string;
  /** Development shell: the gateway address and register code it hands over as login data. */
  devShellGatewayAddress: string;
  devShellRegisterCode: string;
}

export const settings: Settings = {
  cipherKey: text(env.VITE_CIPHER_KEY),
  cipherIv: text(env.VITE_CIPHER_IV),
  devBaseAddress: text(env.VITE_DEV_BASE_ADDRESS),
  productionWebHost: text(env.VITE_PRODUCTION_WEB_HOST),
  defaultBackendAddress: text(env.VITE_DEFAULT_BACKEND_ADDRESS),
  storageEndpoint: text(env.VITE_STORAGE_ENDPOINT),
  storageApiKey: text(env.VITE_STORAGE_API_KEY),
  placeholderRegisterCode: text(env.VITE_PLACEHOLDER_REGISTER_CODE),
  helpVideoAndroid: text(env.VITE_HELP_VIDEO_ANDROID),
  helpVideoIphone: text(env.VITE_HELP_VIDEO_IPHONE),
  googleClientId: text(env.VITE_GOOGLE_CLIENT_ID),
  devShellGatewayAddress: text(env.VITE_DEV_SHELL_GATEWAY_ADDRESS),
  devShellRegisterCode: text(env.VITE_DEV_SHELL_REGISTER_CODE),
};

/** Development and test builds carry the development shell and the development sign-in button. */
export const isDevelopmentBuild: boolean = env.MODE !== 'production';

/**
 * An address setting that begins with "/" is taken relative to the page's origin, so that the same
 * development value serves whatever port the stand-in backend listens on.
 */
export function resolveAddress(address: string, origin: string): string {
  return address.startsWith('/') ? origin + address : address;
}
