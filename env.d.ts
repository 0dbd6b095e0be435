/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Settings are optional strings: handle undefined, and remember that "false" is truthy.
   */
  readonly VITE_APP_EDITION?: string
  readonly VITE_API_BASE?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_FORCE_IOS_SHELL?: string
  readonly VITE_SSO_BASE?: string
  readonly VITE_UPLOAD_HOST?: string
  readonly VITE_MEDIA_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The type import stays inside this block: at top level it would make these global declarations
 * module-local.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
