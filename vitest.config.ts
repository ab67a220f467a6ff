/*
 * Runs the tests on the app's own Vite config, split into two projects by folder: src gets a
 * simulated browser DOM, while server, scripts and build get plain Node. A test file outside these
 * patterns is not picked up.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

/**
 * Through `extends: true` both projects inherit the merged aliases, plugins and restoreMocks.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      restoreMocks: true,
      projects: [
        // Vant's modules import their CSS, which Node cannot load: let Vite transform them.
        {
          extends: true,
          test: {
            name: 'client',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
          },
        },
      ],
    },
  }),
)
