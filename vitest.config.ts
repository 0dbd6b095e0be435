import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { availableParallelism } from 'node:os'
import { blockScreens } from './config/blockScreens.ts'
import { E2E_TIME_ZONE } from './e2e/standinSettings.ts'
import { WalksFirst } from './e2e/sequencer.ts'

// A browser file keeps about two cores busy at its peaks (its page's processes and its
// stand-in): one worker for every two cores, so that a step's wait holds on a busy machine.
// `E2E_WORKERS` sets fewer on a machine shared with other work (the project's own setting
// outranks `--maxWorkers`).
const E2E_WORKERS = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2))

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

export default defineConfig({
  test: {
    sequence: { sequencer: WalksFirst },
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
          testTimeout: 60_000,
          // A build in a set-up hook (the static pages), or all the texts of a file that reads
          // them, takes longer still.
          hookTimeout: 120_000,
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
          // Every file on a stand-in of its own, so the files run side by side to the machine's cores.
          setupFiles: ['./e2e/fileStandin.ts'],
          // The stand-ins in the workers end their days where the pages do.
          env: { TZ: E2E_TIME_ZONE },
          // A screen answers within a second alone, not always on a machine busy with other work.
          expect: { poll: { timeout: 15_000 } },
          testTimeout: 180_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: E2E_WORKERS,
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
