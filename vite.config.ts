/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { posix } from 'node:path'
import { createHash } from 'node:crypto'
import { contentPolicy } from './src/shell/contentPolicy.ts'
import { readSettings, type Settings } from './src/settings.ts'
import { ROUTE_TABLE } from './src/shell/routeTable.ts'

const WRAPPED: Record<string, string> = { VanNavBar: '@/widgets/kit/NavBar.vue', VanPopup: '@/widgets/kit/Popup.vue' }
import type { OutputOptions } from 'rolldown'

type ChunkGroup = NonNullable<Exclude<OutputOptions['codeSplitting'], boolean | undefined>['groups']>[number]

/**
 * The host page runs the outside scripts (settings) before the app, in this order.
 * Deferred and ahead of the app's own script: they keep that order, but are
 * fetched beside the app instead of holding the page until an outside host answers.
 */
function hostPageScripts(settings: Settings): Plugin {
  return {
    name: 'host-page-scripts',
    transformIndexHtml() {
      const scripts = [settings.VITE_IP_LOOKUP_URL, settings.VITE_VIDEO_PLAYER_URL].filter(Boolean)
      return scripts.map((src) => ({ tag: 'script', attrs: { src, defer: true }, injectTo: 'head-prepend' as const }))
    },
  }
}

/**
 * The host page carries the app's Content-Security-Policy, built from the
 * settings. A script written into the page itself is allowed by its hash.
 */
function contentSecurityPolicy(settings: Settings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
          ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
        )
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(settings, inline) }, injectTo: 'head-prepend' }]
      },
    },
  }
}

/**
 * The home screen is the first address: its chunks and styles are fetched beside
 * the entry instead of after it has run (a later screen loads as before).
 */
function preloadHomeScreen(source: string): Plugin {
  return {
    name: 'preload-home-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        // The screen's file may share its chunk with the modules grouped beside it.
        const home = Object.values(bundle ?? {}).find((item) => item.type === 'chunk' && item.moduleIds.some((id) => id.endsWith(source)))
        if (!bundle || !home || home.type !== 'chunk') return
        const loaded = new Set(entry ? [entry.fileName, ...entry.imports] : [])
        const scripts: string[] = []
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const item = bundle[fileName]
          if (loaded.has(fileName) || !item || item.type !== 'chunk') return
          loaded.add(fileName)
          scripts.push(fileName)
          item.viteMetadata?.importedCss.forEach((css) => styles.add(css))
          item.imports.forEach(visit)
        }
        visit(home.fileName)
        return [
          ...scripts.map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' })),
          ...[...styles].map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' })),
        ]
      },
    },
  }
}

/**
 * The kit's icon font comes inlined in its stylesheet (most of the entry CSS,
 * which blocks the first paint). It is written as a file of its own beside the
 * stylesheets and fetched only when an icon is drawn. Its fallback copy on an
 * outside host goes: every browser the app runs in reads the file, and the
 * content policy allows fonts from the app's origin only.
 */
function externalIconFont(): Plugin {
  const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g
  const outsideFallback = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\(["']woff["']\)/g
  return {
    name: 'external-icon-font',
    apply: 'build',
    generateBundle(_options, bundle) {
      const written = new Set<string>()
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css') || typeof item.source !== 'string') continue
        item.source = item.source.replace(inlined, (_url, data: string) => {
          const source = Buffer.from(data, 'base64')
          const name = `vant-icon-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.woff2`
          const fileName = `${item.fileName.slice(0, item.fileName.lastIndexOf('/') + 1)}${name}`
          if (!written.has(fileName)) this.emitFile({ type: 'asset', fileName, source })
          written.add(fileName)
          return `url(./${name})`
        })
        item.source = item.source.replace(outsideFallback, '')
      }
    },
  }
}

/**
 * The modules only the home screen's first draw needs (its file and what it
 * imports statically, less what the entry already holds) go into one chunk, so
 * the first screen fetches one file for them instead of one per small module.
 */
function firstRoadChunk(entrySource: string, homeSource: string) {
  const members = new Set<string>()
  const entry = new Set<string>()
  const plugin: Plugin = {
    name: 'first-road-chunk',
    apply: 'build',
    buildEnd() {
      members.clear()
      entry.clear()
      const ids = [...this.getModuleIds()]
      const byEnd = (end: string) => ids.find((id) => id.endsWith(end))
      const reach = (start: string | undefined, into: Set<string>, skip?: Set<string>) => {
        const stack = start ? [start] : []
        while (stack.length) {
          const id = stack.pop()!
          // The kit's index names every component; only those imported one by one are drawn.
          if (into.has(id) || skip?.has(id) || id.endsWith('/vant/es/index.mjs')) continue
          into.add(id)
          const info = this.getModuleInfo(id)
          stack.push(...(info?.importedIds ?? []))
          // Components the resolver imports through the kit's index, followed one by one.
          for (const [, name] of (info?.code ?? '').matchAll(/\b(\w+) as __unplugin_components_\d+/g)) {
            const dir = name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
            const component = byEnd(`/vant/es/${dir}/index.mjs`)
            if (component) stack.push(component)
          }
        }
      }
      reach(byEnd(entrySource), entry)
      reach(byEnd(homeSource), members, entry)
    },
  }
  // The entry's own modules are kept together too: otherwise those the home chunk shares are split off into files of their own.
  const groups: ChunkGroup[] = [
    { name: 'home', test: (id: string) => members.has(id), includeDependenciesRecursively: false },
    { name: 'start', tags: ['$initial'], includeDependenciesRecursively: false, priority: 1 },
  ]
  return { plugin, groups }
}

/**
 * The kit's toast functions draw without their styles unless these are imported
 * too; a module that imports them gets the styles with it, so they load with the
 * first screen that can show a toast instead of with the entry.
 */
function toastStyles(): Plugin {
  const toastImport = /import\s*\{[^}]*\b(showToast|showLoadingToast|closeToast)\b[^}]*\}\s*from\s*['"]vant['"]/
  return {
    name: 'toast-styles',
    apply: () => !process.env.VITEST,
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(ts|vue)$/.test(id.split('?')[0]) || !toastImport.test(code)) return
      if (id.includes('?') && !id.includes('lang.ts')) return
      return { code: `import 'vant/es/toast/style';\n${code}`, map: null }
    },
  }
}

/**
 * The store registers with the browser's Vue tools only when they are enabled,
 * which a built app never is: the tools' bridge is left out of the build.
 */
function withoutDevtoolsBridge(): Plugin {
  const stub = '\0no-devtools-bridge'
  return {
    name: 'without-devtools-bridge',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === '@vue/devtools-api' ? stub : undefined),
    load: (id) => (id === stub ? 'export function setupDevtoolsPlugin() {}' : undefined),
  }
}

/**
 * The files each screen's first visit fetches (its chunk, the chunks it imports
 * and their styles, less what the entry already holds), for fetching ahead of a
 * tap. `virtual:screen-chunks` gives the built files with, for each, the files it
 * needs in turn, and the file of each screen (by route name) and of the screen
 * map; outside a build it is empty.
 */
function screenChunkFiles(): Plugin {
  const id = 'virtual:screen-chunks'
  const resolved = `\0${id}`
  const PLACEHOLDER = '__SCREEN_CHUNKS__'
  const screenFile = /\/src\/(?:screens\/[^/]+|widgets)\/([^/]+)\.vue$/
  const routes = new Set<string>(ROUTE_TABLE.map((entry) => entry.name))
  let building = false
  return {
    name: 'screen-chunk-files',
    configResolved(config) {
      building = config.command === 'build'
    },
    resolveId: (source) => (source === id ? resolved : undefined),
    load(source) {
      if (source !== resolved) return
      if (!building) return 'export default { files: [], needs: [], map: -1, screens: {} }'
      return `const table = JSON.parse('${PLACEHOLDER}');\nexport default { ...table, files: table.files.map((file) => new URL(file, import.meta.url).href) }`
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
      const holder = chunks.find((chunk) => chunk.code.includes(PLACEHOLDER))
      if (!holder) return
      // What the entry loads statically is always in already.
      const loaded = new Set<string>()
      const visit = (fileName: string) => {
        const chunk = bundle[fileName]
        if (loaded.has(fileName) || !chunk || chunk.type !== 'chunk') return
        loaded.add(fileName)
        chunk.imports.forEach(visit)
      }
      chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName))
      const files: string[] = []
      const needs: number[][] = []
      const indexOf = (fileName: string): number => {
        const name = posix.relative(posix.dirname(holder.fileName), fileName)
        const known = files.indexOf(name)
        if (known >= 0) return known
        const index = files.push(name) - 1
        needs.push([])
        const chunk = bundle[fileName]
        if (chunk?.type === 'chunk') {
          const next = [...(chunk.viteMetadata?.importedCss ?? []), ...chunk.imports.filter((file) => !loaded.has(file))]
          needs[index] = next.map(indexOf)
        }
        return index
      }
      const screens: Record<string, number> = {}
      let map = -1
      for (const chunk of chunks) {
        if (chunk.facadeModuleId?.endsWith('/src/shell/screenFiles.ts')) map = indexOf(chunk.fileName)
        for (const moduleId of chunk.moduleIds) {
          const name = screenFile.exec(moduleId)?.[1]
          if (name && routes.has(name)) screens[name] = indexOf(chunk.fileName)
        }
      }
      const table = JSON.stringify({ files, needs, map, screens })
      holder.code = holder.code.replace(new RegExp(`(["'\`])${PLACEHOLDER}\\1`), () => JSON.stringify(table))
    },
  }
}

export default defineConfig(({ mode }) => {
  const settings = readSettings(loadEnv(mode, process.cwd(), 'VITE_'))
  const firstRoad = firstRoadChunk('/src/main.ts', '/src/screens/catalogue/index.vue')
  return {
    base: './',
    plugins: [
      vue(),
      Components({
        dts: false,
        // the nav bar and the pop-up layer go through their accessible wrappers; the rest of the kit as it is
        resolvers: [(name) => (WRAPPED[name] ? { name: 'default', from: WRAPPED[name] } : undefined), VantResolver()],
      }),
      hostPageScripts(settings),
      preloadHomeScreen('/src/screens/catalogue/index.vue'),
      externalIconFont(),
      contentSecurityPolicy(settings),
      toastStyles(),
      firstRoad.plugin,
      withoutDevtoolsBridge(),
      screenChunkFiles(),
    ],
    // Every component is written with `setup`: the runtime goes without the options API.
    define: { __VUE_OPTIONS_API__: 'false' },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      outDir: 'dist',
      target: 'es2020',
      chunkSizeWarningLimit: 800,
      // every browser the app runs in preloads modules itself
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: { groups: firstRoad.groups } } },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'bench/**/*.test.ts', '*.test.ts'],
      restoreMocks: true,
      setupFiles: ['src/testSetup.ts'],
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    },
  }
})
