/*
 * Lets component templates and `this` use `XT` with its own type.
 */
import type { XT } from '@/common/xt';

declare module 'vue' {
  interface ComponentCustomProperties {
    XT: typeof XT;
  }
}

/**
 * Keeps this file a module, so the block above extends Vue's types instead of replacing them.
 */
export {};
