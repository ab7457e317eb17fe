/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string;
  readonly VITE_WS_URL: string;
  readonly VITE_BASE_SIGN: string;
  readonly VITE_PUBLIC_KEY: string;
  readonly VITE_KF_APP_KEY: string;
  readonly VITE_MP_ID: string;
  readonly VITE_PAY_HOST: string;
  /**
   * Optional: reading it can give `undefined`, so callers need a path for the unset case.
   */
  readonly VITE_MP_STAND_IN?: string;
  readonly VITE_MERCHANT_LINK: string;
  readonly VITE_BACKEND_ZONE?: string;
  readonly VITE_MERCHANT_LINK_FIELD: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Lets TypeScript resolve `.vue` imports. All components share this loose type, so it describes no
 * particular props or instance members.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** The installed version name, from package.json at build time. */
declare const __APP_VERSION__: string;
