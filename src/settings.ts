// The build settings (Vite environment variables), every one in this table: the app,
// the build configuration and the content policy all read them here, and nowhere else.
// An unset setting takes its default; a setting set empty reads as its `empty` says.

/** What a setting set to an empty value means. */
export type EmptyReading =
  /** the default, as if unset */
  | 'default'
  /** the origin the app was loaded from (its reader adds it) */
  | 'own origin'
  /** none: nothing is loaded, added or sent */
  | 'none'

// A setting's one-line meaning is the comment above its entry.
interface SettingEntry<T> {
  default: string
  empty: EmptyReading
  read: (text: string) => T
}

const text = (value: string) => value

/** A request limit in ms; 6 s when unset or not a positive whole number. */
export function requestLimit(setting: string | undefined): number {
  const ms = Number(setting)
  return setting && Number.isInteger(ms) && ms > 0 ? ms : 6000
}

function entry(defaultValue: string, empty: EmptyReading): SettingEntry<string>
function entry<T>(defaultValue: string, empty: EmptyReading, read: (text: string) => T): SettingEntry<T>
function entry(defaultValue: string, empty: EmptyReading, read: (text: string) => unknown = text): SettingEntry<unknown> {
  return { default: defaultValue, empty, read }
}

export const BUILD_SETTINGS = {
  /** REST server root, ending in "/" */
  VITE_API_BASE: entry('/api/', 'default'),
  /** configuration centre root */
  VITE_CONFIG_BASE: entry('/config', 'default'),
  /** key prefix of the expiring store */
  VITE_STORAGE_PREFIX: entry('pro__', 'none'),
  /** how long a request (REST and configuration centre) waits for its answer, in ms */
  VITE_REQUEST_TIMEOUT_MS: entry('6000', 'default', requestLimit),
  /** public-IP lookup script loaded by the host page */
  VITE_IP_LOOKUP_URL: entry('/iplookup.js', 'none'),
  /** web video player script for the host page (the demo player bundles its own) */
  VITE_VIDEO_PLAYER_URL: entry('', 'none'),
  /** registration page address of the invitation QR codes */
  VITE_REGISTER_BASE: entry('', 'own origin'),
  /** registration page address of the merchant page's invitation QR code */
  VITE_MERCHANT_REGISTER_BASE: entry('', 'own origin'),
  /** web-app address WeChat's browser payment returns to */
  VITE_WEBAPP_BASE: entry('', 'own origin'),
  /** address drawn by the releases page's QR code */
  VITE_RELEASE_QR_BASE: entry('', 'own origin'),
  /** the demo player's stream address */
  VITE_DEMO_STREAM_URL: entry(
    'https://video.lanxu.example/demo/sample.m3u8?auth_key=1700000000-0f1e2d3c4b5a69788796a5b4c3d2e1f0-0-a1b2c3d4e5f60718293a4b5c6d7e8f90',
    'none',
  ),
  /** live-chat page of customer service */
  VITE_LIVE_CHAT_URL: entry('/livechat.html', 'default'),
  /** service key of the map picker page */
  VITE_MAP_KEY: entry('', 'none'),
  /** the copyright statement template the release form opens; none means the one beside the copyright pictures' storage */
  VITE_COPYRIGHT_TEMPLATE_URL: entry('', 'none'),
  /** mobile host of the map service whose place picker page is framed; a path means the app's own origin */
  VITE_MAP_HOST: entry('https://m.maps.example', 'default'),
  /** object-storage host the server's upload policies name (the content policy allows posts to it) */
  VITE_UPLOAD_HOST: entry('', 'own origin'),
  /** "1" in end-to-end builds only: tests open screens with params in memory */
  VITE_E2E_HOOKS: entry('', 'none', (value) => value === '1'),
} satisfies Record<`VITE_${string}`, SettingEntry<unknown>>

export type SettingName = keyof typeof BUILD_SETTINGS
export type Settings = { [K in SettingName]: ReturnType<(typeof BUILD_SETTINGS)[K]['read']> }

/** How a setting's value reads; an empty or missing value reads as the setting's `empty` says. */
export function readSetting<K extends SettingName>(name: K, value: string | undefined): Settings[K] {
  const setting: SettingEntry<unknown> = BUILD_SETTINGS[name]
  const given = value ?? ''
  return setting.read(given === '' && setting.empty === 'default' ? setting.default : given) as Settings[K]
}

/** Every setting from a set of environment texts; an unset one takes its default. */
export function readSettings(env: Record<string, string | undefined>): Settings {
  const names = Object.keys(BUILD_SETTINGS) as SettingName[]
  return Object.fromEntries(names.map((name) => [name, readSetting(name, env[name] ?? BUILD_SETTINGS[name].default)])) as Settings
}

/** One setting of the running app, as the build set it. Read when asked, so tests can set one. */
export function setting<K extends SettingName>(name: K): Settings[K] {
  const value: string | undefined = import.meta.env[name]
  return readSetting(name, value ?? BUILD_SETTINGS[name].default)
}
