import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { routeTable } from './shell/routeTable.ts'
import { LOADERS_ID, screenModules } from './scripts/screenModules.ts'
import { iconFont } from './scripts/iconFont.ts'
import { chunkGroups } from './scripts/chunkGroups.ts'
import { deepImports } from './scripts/deepImports.ts'
import { runtimeSimWanted, simDefine, simulatorGuard } from './scripts/runtimeSim.ts'
import { contentPolicy } from './scripts/contentPolicy.ts'
import { settings } from './shell/settings.ts'

// `split`: the areas large enough to be split by their sub-folders; the toast and dialogs, and
// the table of the screens' loaders, go with the code most screens share (the first shared
// file), which every screen that raises them, or is loaded through the table, loads anyway
const groups = chunkGroups({
  split: ['mine'],
  minShared: 55_000,
  helpers: {
    'shell/toast.ts': 'shared1',
    'shell/dialog.ts': 'shared1',
    [LOADERS_ID]: 'shared1',
    'src/components/common/safeHtml.vue': 'safeHtml',
    'src/components/common/htmlContent.vue': 'safeHtml',
    'src/map/leafletMap.ts': 'leafletMap',
  },
})

// the simulated phone runtime: only in builds made with VITE_RUNTIME_SIM=1
const runtimeSim = runtimeSimWanted()

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }),
    deepImports(),
    groups.plugin,
    iconFont({ root: import.meta.dirname, sources: ['src', 'shell'] }),
    screenModules({
      table: routeTable,
      // the start tab ships in the entry
      eager: ['home/home'],
      // the takeout, mall and orders tabs
      prefetch: [
        'waimai/home',
        'waimai/waimaiIndex',
        'market/searchShareOnlineShops',
        'market/marketHome',
        'order/index',
      ],
      service: settings.service,
    }),
    simulatorGuard(runtimeSim),
    contentPolicy(() => ({
      connect: [settings.service, settings.upload_url, settings.map_service],
      frame: settings.frame_origins,
      img: [settings.qiniu_host, settings.map_tiles],
    })),
  ],
  // Every component is written with setup: the runtime drops its options-API support. (Unit
  // tests keep it, for the test helpers' own mounting.)
  define: {
    ...simDefine(runtimeSim),
    ...(process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' }),
  },
  // Leaflet's module build, so the map chunk keeps only the parts the map layer uses
  resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 800,
    // browsers without module preloading only fetch later: nothing to emulate at start
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: groups.codeSplitting } },
  },
  test: {
    environment: 'happy-dom',
    include: [
      'shell/**/*.spec.ts',
      'src/**/*.spec.ts',
      'mock-api/**/*.spec.ts',
      'scripts/**/*.spec.ts',
    ],
    server: { deps: { inline: ['vant'] } },
    // the stand-in's specs load every route module with its seeds, which a loaded machine slows
    testTimeout: 20_000,
  },
})
