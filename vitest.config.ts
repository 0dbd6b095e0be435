import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { blockScreens } from './config/blockScreens.ts'

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue(), blockScreens()],
        resolve: { alias },
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: [
            'src/**/*.test.ts',
            'standin/**/*.test.ts',
            'scripts/**/*.test.ts',
            'config/**/*.test.ts',
          ],
          setupFiles: ['./src/test-setup.ts'],
          restoreMocks: true,
          // A test that imports whole screens or lints the tree takes seconds on a busy
          // machine; a hung one still fails.
          testTimeout: 20_000,
          // A build in a set-up hook (the static pages) takes longer still.
          hookTimeout: 60_000,
        },
      },
      {
        resolve: { alias },
        test: {
          // The fault matrix over the stand-in's keyed writes, over real HTTP.
          name: 'faults',
          environment: 'node',
          include: ['standin/**/*.faults.ts'],
          testTimeout: 20_000,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['./e2e/global-setup.ts'],
          // A screen answers within a second alone, not always beside three other journeys.
          expect: { poll: { timeout: 10_000 } },
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
      {
        resolve: { alias },
        test: {
          // The journeys once more against a stand-in that fails a fifth of the calls, slowly
          // (`npm run test:chaos`; too slow for every run).
          name: 'chaos',
          environment: 'node',
          include: ['e2e/**/*.chaos.ts'],
          globalSetup: ['./e2e/global-setup.ts'],
          testTimeout: 600_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
})
