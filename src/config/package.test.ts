/*
 * Compares the app's version, name and orientation settings with package.json and the web
 * manifest, both read from disk, so that changing one place alone fails the test.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { APP_VERSION } from './settings'
import { PACKAGE } from './package'

/**
 * Paths are resolved from this module's own location, not the working directory.
 */
const read = (path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'))

describe('package settings', () => {
  it('name one version and orientation in the build, the manifest and the package file', () => {
    const pkg = read('../../package.json')
    const manifest = read('../../public/manifest.webmanifest')
    expect(APP_VERSION).toBe(pkg.version)
    expect(PACKAGE.versionName).toBe(pkg.version)
    expect(manifest).toMatchObject({ name: PACKAGE.appName, version: PACKAGE.versionName, version_code: PACKAGE.versionCode, orientation: PACKAGE.orientation })
  })
})
