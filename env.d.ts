/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** REST server root, ending in "/" */
  readonly VITE_API_BASE: string
  /** configuration centre root */
  readonly VITE_CONFIG_BASE: string
  /** key prefix of the expiring store */
  readonly VITE_STORAGE_PREFIX: string
  /** public-IP lookup script; empty loads none */
  readonly VITE_IP_LOOKUP_URL: string
  /** web video player script for the host page; empty loads none (the demo player bundles its own) */
  readonly VITE_VIDEO_PLAYER_URL: string
  /** registration page address used by the invitation QR codes */
  readonly VITE_REGISTER_BASE: string
  /** registration page address used by the merchant page's invitation QR code */
  readonly VITE_MERCHANT_REGISTER_BASE: string
  /** web-app address that WeChat's browser payment redirects back to */
  readonly VITE_WEBAPP_BASE: string
  /** address drawn by the releases page's QR code */
  readonly VITE_RELEASE_QR_BASE: string
  /** the demo player's stream */
  readonly VITE_DEMO_STREAM_URL: string
  /** live-chat page shown by customer service */
  readonly VITE_LIVE_CHAT_URL: string
  /** the copyright statement template; empty takes it from the storage host */
  readonly VITE_COPYRIGHT_TEMPLATE_URL?: string
  /** service key of the map picker page */
  readonly VITE_MAP_KEY: string
  /** mobile host of the map service whose place picker page is framed; a path means the app's own origin */
  readonly VITE_MAP_HOST: string
  /** request limit in ms (default 6000) */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  /** object-storage host the upload policies name; empty means the app's own origin (the content policy allows posts to it) */
  readonly VITE_UPLOAD_HOST?: string
  /** "1" in end-to-end builds only */
  readonly VITE_E2E_HOOKS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:screen-chunks' {
  /**
   * The built files (addresses); for each, the files it needs in turn (indices);
   * the file of each screen by route name, and the screen map's (-1: none). Empty outside a build.
   */
  const chunks: { files: readonly string[]; needs: readonly (readonly number[])[]; map: number; screens: Readonly<Record<string, number>> }
  export default chunks
}
