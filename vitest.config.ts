import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: { alias },
        // Vant's modules import their stylesheets, ZXing's modules import without file extensions;
        // inlined, Vite handles both.
        test: { name: 'client', environment: 'happy-dom', include: ['tests/client/**/*.test.ts'], server: { deps: { inline: ['vant', '@zxing/library'] } } },
      },
      {
        resolve: { alias },
        test: { name: 'server', environment: 'node', include: ['tests/server/**/*.test.ts'], testTimeout: 20000 },
      },
    ],
  },
})
