/// <reference types="vite/client" />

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
