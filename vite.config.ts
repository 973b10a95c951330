import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  build: { outDir: process.env.APP_OUT_DIR ?? 'dist', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['shell/**/*.spec.ts', 'src/**/*.spec.ts', 'mock-api/**/*.spec.ts'],
    server: { deps: { inline: ['vant'] } },
    // the stand-in's specs load every route module with its seeds, which a loaded machine slows
    testTimeout: 20_000,
  },
})
