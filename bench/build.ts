// Builds the app (with its manifest, to map chunks to routes) and the floor page.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Runs three Vite builds in turn with the project's own binary, then returns the output
 * directories and the parsed manifest. execFileSync throws when a build exits with an error, so no
 * figure is taken from a failed one.
 */
export interface ManifestEntry {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestEntry>

export interface Builds {
  appDir: string
  floorDir: string
  manifest: Manifest
}

export function build(root: string, out: string): Builds {
  const vite = join(root, 'node_modules', '.bin', 'vite')
  const appDir = join(out, 'app')
  const floorDir = join(out, 'floor')
  const quiet = ['--emptyOutDir', '--logLevel', 'warn']
  execFileSync(vite, ['build', '--outDir', appDir, '--manifest', ...quiet], { cwd: root, stdio: 'inherit' })
  // Must run before the screen build: `--emptyOutDir` clears floorDir, which would take its
  // screen/ subfolder along.
  execFileSync(vite, ['build', '--config', 'bench/floor/vite.config.ts', '--outDir', floorDir, ...quiet], {
    cwd: root,
    stdio: 'inherit',
  })
  // The full-screen floor beside it, served under /screen/.
  execFileSync(vite, ['build', '--config', 'bench/floor/screen/vite.config.ts', '--outDir', join(floorDir, 'screen'), ...quiet], {
    cwd: root,
    stdio: 'inherit',
  })
  // Vite writes this file only because the app build passes `--manifest`.
  const manifest = JSON.parse(readFileSync(join(appDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  return { appDir, floorDir, manifest }
}
