/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './build/postcssRpx.ts'
import { eagerCompile } from './build/eagerCompile.ts'
import { dropPublicFiles, preloadModule } from './build/preloadModule.ts'
import pageModules from './build/pageModules.ts'
import { ENTRY_PAGE, PAGES } from './src/config/pages.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const isDemo = env.VITE_DEMO === '1' || (env.VITE_DEMO !== '0' && !env.VITE_API_BASE_URL)
  const standIn = fileURLToPath(new URL('./mock/browser.ts', import.meta.url))
  return {
  base: './',
  plugins: [
    vue(),
    pageModules(PAGES.map((page) => page.path), ENTRY_PAGE),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    // in the demo the stand-in that answers the entry page's requests loads beside the entry chunk
    isDemo ? preloadModule([standIn]) : undefined,
    // the start runs nearly every function of these chunks: compiled while they stream in
    eagerCompile((chunk) => chunk.isEntry || (isDemo && chunk.facadeModuleId === standIn)),
    // the stand-in's file worker and media are demo files
    isDemo ? undefined : dropPublicFiles(['standInFiles.js', 'mock-media']),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // a constant, so that a real build drops the stand-in and its start
    __DEMO__: JSON.stringify(isDemo),
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      // msw's cookie jar asks tough-cookie for public suffixes; the stand-in sets no cookies of other sites
      tldts: fileURLToPath(new URL('./mock/core/publicSuffix.ts', import.meta.url)),
    },
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    silent: 'passed-only',
    testTimeout: 15000,
  },
  }
})
