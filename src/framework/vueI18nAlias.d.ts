// The app's texts run on petite-vue-i18n, the small build of vue-i18n (vite.config.ts resolves the name
// 'vue-i18n' to it as well). Views that import `useI18n` from 'vue-i18n' get its types here; new code
// imports from 'petite-vue-i18n'.
declare module 'vue-i18n' {
  export * from 'petite-vue-i18n';
}
