/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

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

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    base: './',
    plugins: [vue(), Components({ dts: false, resolvers: [VantResolver()] }), hostPageScripts(env)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { outDir: 'dist', emptyOutDir: false, target: 'es2020', chunkSizeWarningLimit: 800 },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
      restoreMocks: true,
      server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    },
  }
})
