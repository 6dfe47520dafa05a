/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { contentPolicy } from './src/shell/contentPolicy'

const WRAPPED: Record<string, string> = { VanNavBar: '@/widgets/kit/NavBar.vue', VanPopup: '@/widgets/kit/Popup.vue' }

/** The host page loads the outside scripts (settings) before the app, in this order. */
function hostPageScripts(env: Record<string, string>): Plugin {
  return {
    name: 'host-page-scripts',
    transformIndexHtml() {
      const scripts = [env.VITE_IP_LOOKUP_URL, env.VITE_VIDEO_PLAYER_URL].filter(Boolean)
      return scripts.map((src) => ({ tag: 'script', attrs: { src }, injectTo: 'body-prepend' as const }))
    },
  }
}

/**
 * The host page carries the app's Content-Security-Policy, built from the
 * settings. A script written into the page itself is allowed by its hash.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
          ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
        )
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(env, inline) }, injectTo: 'head-prepend' }]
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
        const home = Object.values(bundle ?? {}).find((item) => item.type === 'chunk' && item.facadeModuleId?.endsWith(source))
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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    base: './',
    plugins: [
      vue(),
      Components({
        dts: false,
        // the nav bar and the pop-up layer go through their accessible wrappers; the rest of the kit as it is
        resolvers: [(name) => (WRAPPED[name] ? { name: 'default', from: WRAPPED[name] } : undefined), VantResolver()],
      }),
      hostPageScripts(env),
      preloadHomeScreen('/src/screens/catalogue/index.vue'),
      externalIconFont(),
      contentSecurityPolicy(env),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { outDir: 'dist', target: 'es2020', chunkSizeWarningLimit: 800 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['src/testSetup.ts'],
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    },
  }
})
