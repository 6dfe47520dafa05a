// @vitest-environment node
import { createLogger, loadConfigFromFile, type Logger } from 'vite'
import { describe, expect, it } from 'vitest'

describe('the build configs', () => {
  // Every build and test run loads them: whatever they warn of is printed before anything else.
  it.each(['vite.config.ts', 'bench/floor/vite.config.ts', 'bench/floor/screen/vite.config.ts'])('%s loads without a warning', async (file) => {
    const said: string[] = []
    const logger: Logger = { ...createLogger('silent'), warn: (text) => said.push(text), warnOnce: (text) => said.push(text), error: (text) => said.push(text) }
    const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, file, import.meta.dirname, 'warn', logger)
    expect(loaded?.config).toBeTypeOf('object')
    expect(said).toEqual([])
  })
})
