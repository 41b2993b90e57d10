import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { precompress } from './scripts/compress-build'

// BUILD_OUT lets parallel test runs build into folders of their own.
export default defineConfig({
  plugins: [vue(), precompress()],
  base: './',
  publicDir: 'static',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The manifest (.vite/manifest.json) lets scripts/bench.ts find what the first page loads.
  build: { outDir: process.env.BUILD_OUT || 'dist', emptyOutDir: true, chunkSizeWarningLimit: 800, manifest: true },
  esbuild: process.env.NODE_ENV === 'production' ? { drop: ['debugger'] } : undefined,
})
