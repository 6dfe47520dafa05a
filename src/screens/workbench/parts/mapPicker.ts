// The outside map service's place picker, shown in a frame; its host and key are settings.
import { BUILD_SETTINGS, setting } from '@/settings'

const DEFAULT_MAP_HOST = BUILD_SETTINGS.VITE_MAP_HOST.default

const QUERY: [string, string][] = [
  ['keywords', '写字楼,小区,学校'],
  ['zoom', '15'],
  ['center', ''],
  ['radius', '1000'],
  ['total', '20'],
]

export interface PickerSettings {
  /** the service's mobile host; a path alone means this app's own origin */
  host?: string
  key?: string
  /** the address the app was loaded from */
  base?: string
}

function hostUrl({ host, base }: PickerSettings): URL {
  return new URL(host || DEFAULT_MAP_HOST, base ?? window.location.href)
}

function settings(): PickerSettings {
  return { host: setting('VITE_MAP_HOST'), key: setting('VITE_MAP_KEY') }
}

/** The picker page's address with its query keys in the service's order. */
export function pickerAddress(options: PickerSettings = settings()): string {
  const root = hostUrl(options).href.replace(/\/+$/, '')
  const query = [...QUERY, ['key', options.key ?? '']].map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')
  return `${root}/picker/?${query}`
}

function onOwnOrigin(options: PickerSettings): boolean {
  return hostUrl(options).origin === new URL(options.base ?? window.location.href).origin
}

/**
 * The frame's sandbox: scripts, forms and pages of their own, never the app's
 * view. A picker on another origin keeps its origin; one on ours gets none, or
 * it could reach into the app.
 */
export function pickerSandbox(options: PickerSettings = settings()): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups']
  return (onOwnOrigin(options) ? tokens : [...tokens, 'allow-same-origin']).join(' ')
}

/** The only origin whose messages the picker screen takes: the framed page's, "null" when the sandbox takes it away. */
export function pickerOrigin(options: PickerSettings = settings()): string {
  return onOwnOrigin(options) ? 'null' : hostUrl(options).origin
}

/** The page's title message changes nothing; any other message from the picker reports a pick. */
export function isPickReport(data: unknown): boolean {
  return !(typeof data === 'object' && data !== null && (data as { command?: unknown }).command === 'COMMAND_GET_TITLE')
}
