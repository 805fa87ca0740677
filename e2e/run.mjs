// Runs the browser tests against the built app (npm run build first).
import { spawnSync } from 'node:child_process'

const res = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(res.status ?? 1)
