import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { precompress } from './scripts/compress-build'
import { codeSplitting, styleOnlyChunks } from './scripts/chunking'
import { vantImports } from './scripts/vant-imports'

const page = /[\\/]src[\\/]pages[\\/].+\.vue$/

// BUILD_OUT lets parallel test runs build into folders of their own.
export default defineConfig({
  plugins: [vue(), vantImports(), styleOnlyChunks(), precompress()],
  base: './',
  define: process.env.NOOPT ? {} : { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  publicDir: 'static',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The manifest (.vite/manifest.json) lets scripts/bench.ts find what the first page loads.
  build: {
    outDir: process.env.BUILD_OUT || 'dist', emptyOutDir: true, chunkSizeWarningLimit: 800, manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: codeSplitting({
          isPage: (id) => page.test(id),
          firstPage: (id) => /[\\/]src[\\/]pages[\\/]login[\\/]login\.vue$/.test(id),
          maxFiles: Number(process.env.MAXF || 6),
          minSize: Number(process.env.MINS || 8000),
        }),
      },
    },
  },
  esbuild: process.env.NODE_ENV === 'production' ? { drop: ['debugger'] } : undefined,
})
