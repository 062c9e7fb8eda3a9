/// <reference types="vite/client" />
declare const __PLATFORM__: string
declare const __BASEURI__: string
declare const __SERVICE_PHONE__: string
declare const __EMOJI_BASE__: string
declare const __APP_VERSION__: string
/**
 * Read as a bare global in main.ts, so a build that leaves it undefined throws a ReferenceError
 * there.
 */
declare const __SERVICE_WORKER__: boolean

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
