/*
 * Holds the settings table in `settings.ts` and the README's table to each other, then checks how
 * single values and whole environments are read. The README is parsed once, while the suite is
 * being collected, and the names from `BUILD_SETTINGS` produce one case per setting.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { readSetting, readSettings, BUILD_SETTINGS, type SettingName } from './settings'

/** The README's table of build settings: each variable with the default its row names. */
function readmeTable(): Map<string, { default?: string; row: string }> {
  // Resolved from this file's own address, so the directory the tests are started in does not
  // matter.
  const readme = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../README.md'), 'utf8')
  // Both headings must stay in the README, in this order, since only the text between them is
  // searched for rows.
  const section = readme.slice(readme.indexOf('## Settings'), readme.indexOf('### Content-Security-Policy'))
  const rows = [...section.matchAll(/^\| `(VITE_\w+)` \|(.*)\|$/gm)]
  // A row holding "(default `6000`" yields "6000"; one without such a phrase yields `undefined`.
  return new Map(rows.map(([, name, row]) => [name, { default: /\(default `([^`]*)`/.exec(row)?.[1], row }]))
}

describe('the build settings', () => {
  const table = readmeTable()
  const names = Object.keys(BUILD_SETTINGS) as SettingName[]

  it('are the ones the README lists', () => {
    expect([...table.keys()].sort()).toEqual([...names].sort())
  })

  it.each(names)('%s has the default the README names, and reads an empty value as it says', (name) => {
    const { default: value, empty } = BUILD_SETTINGS[name]
    // An empty default is expected to go unnamed in the README, hence `undefined` in place of ''.
    expect(table.get(name)?.default).toBe(value === '' ? undefined : value)
    if (empty === 'own origin') expect(table.get(name)?.row).toContain("empty means the app's own origin")
  })

  // '' gives "/api/" for the first name because its `empty` is 'default', while 'none' settings
  // keep ''. "soon" becomes NaN and falls back to 6000.
  it.each([
    ['VITE_API_BASE', '', '/api/'],
    ['VITE_API_BASE', 'https://api.example.com/', 'https://api.example.com/'],
    ['VITE_MAP_HOST', undefined, 'https://m.maps.example'],
    ['VITE_IP_LOOKUP_URL', '', ''],
    ['VITE_STORAGE_PREFIX', '', ''],
    ['VITE_REQUEST_TIMEOUT_MS', '2500', 2500],
    ['VITE_REQUEST_TIMEOUT_MS', 'soon', 6000],
    ['VITE_E2E_HOOKS', '1', true],
    ['VITE_E2E_HOOKS', '', false],
  ] as const)('%s set to %j reads as %j', (name, value, read) => expect(readSetting(name, value)).toBe(read))

  it('gives an unset setting its default, and keeps one set empty', () => {
    const settings = readSettings({ VITE_VIDEO_PLAYER_URL: 'https://cdn.example.org/player.js', VITE_IP_LOOKUP_URL: '' })
    expect(settings.VITE_IP_LOOKUP_URL).toBe('')
    expect(settings.VITE_VIDEO_PLAYER_URL).toBe('https://cdn.example.org/player.js')
    expect(settings.VITE_CONFIG_BASE).toBe('/config')
    expect(settings.VITE_LIVE_CHAT_URL).toBe('/livechat.html')
    expect(settings.VITE_REQUEST_TIMEOUT_MS).toBe(6000)
  })
})
