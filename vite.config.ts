import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { precompress } from './build/compress-build'
import { chunkPlan } from './build/chunking'
import { vantImports } from './build/vant-imports'
import { FETCHED_AHEAD, isSourceOf, SIGN_IN_PAGE } from './build/signInPage'

// BUILD_OUT lets parallel test runs build into folders of their own.
export default defineConfig({
  plugins: [
    vue(), vantImports(),
    // build/chunking.ts: at most six files a page's first opening, the sign-in page's code apart
    chunkPlan({ firstPage: isSourceOf([SIGN_IN_PAGE]), ahead: isSourceOf(FETCHED_AHEAD), minSize: 8000 }),
    precompress(),
  ],
  base: './',
  // every component is written with setup(): Vue's options API stays out of the start-up chunk
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  publicDir: 'static',
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // the ES module builds: a CommonJS module would bring the bundler's helpers into its chunk
      { find: /^dayjs$/, replacement: 'dayjs/esm/index.js' },
      { find: /^compressorjs$/, replacement: 'compressorjs/dist/compressor.esm.js' },
    ],
  },
  // The manifest (.vite/manifest.json) lets scripts/bench.ts find what the first page loads.
  build: { outDir: process.env.BUILD_OUT || 'dist', emptyOutDir: true, chunkSizeWarningLimit: 800, manifest: true },
  esbuild: process.env.NODE_ENV === 'production' ? { drop: ['debugger'] } : undefined,
})
