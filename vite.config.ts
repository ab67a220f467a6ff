import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { iconFontApart } from './build/iconFontApart'
import { compileHints } from './build/compileHints'

// The stand-in the dev server forwards API and media calls to (npm run dev).
const standIn = process.env.STAND_IN_URL ?? 'http://127.0.0.1:8080'

export default defineConfig({
  base: './',
  plugins: [
    iconFontApart(),
    compileHints(),
    // every component here and in Vant is written with setup(): the options API code can go
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: {
    alias: {
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    rollupOptions: {
      output: {
        // One chunk per screen group, so a group's code loads only when one of its screens opens.
        // Only the group's own modules go there: shared code (Vue, Vant) must not be pulled in with them.
        onlyExplicitManualChunks: true,
        manualChunks(id) {
          const m = /\/src\/(package-user|package-group|package-detail)\//.exec(id)
          return m ? m[1] : undefined
        },
      },
    },
  },
  server: {
    proxy: {
      '^/pelmora_': standIn,
      '/media': standIn,
      '/app-config.json': standIn,
    },
  },
})
