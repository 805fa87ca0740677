import { defineConfig } from 'vitest/config'

// Browser tests: the built app in demo mode, served by `vite preview`, driven in Debian's chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 3,
  },
})
