// The Content-Security-Policy the app runs under, built from the address
// settings when the app is built (the host page carries it, servers send it).
// With its extension, as Node's own loader needs: the build config imports this file.
import { readSetting, type Settings } from '../settings.ts'

type PolicySettingName =
  | 'VITE_API_BASE'
  | 'VITE_CONFIG_BASE'
  | 'VITE_UPLOAD_HOST'
  | 'VITE_IP_LOOKUP_URL'
  | 'VITE_VIDEO_PLAYER_URL'
  | 'VITE_MAP_HOST'
  | 'VITE_LIVE_CHAT_URL'
  | 'VITE_DEMO_STREAM_URL'

/** The settings the policy is built from; one not given reads as set empty. */
export type PolicySettings = Partial<Pick<Settings, PolicySettingName>>

const SELF = "'self'"

/** The source an address setting allows: its origin, 'self' for a path; nothing when empty. */
export function addressSource(value: string | undefined): string | undefined {
  const text = value?.trim() ?? ''
  if (text === '') return undefined
  const probe = 'http://app.invalid'
  let url: URL
  try {
    url = new URL(text, `${probe}/`)
  } catch {
    return undefined
  }
  if (url.origin === probe) return SELF
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined
}

function sources(...values: (string | undefined)[]): string {
  const list = [SELF, ...values.map(addressSource).filter((source): source is string => source !== undefined)]
  return [...new Set(list)].join(' ')
}

/**
 * The policy. `inlineScripts` are hashes ('sha256-…') of scripts written into
 * the host page itself, which would otherwise not run.
 */
export function contentPolicy(settings: PolicySettings, inlineScripts: string[] = []): string {
  const env = (name: PolicySettingName) => readSetting(name, settings[name])
  const directives: [string, string][] = [
    ['default-src', SELF],
    ['script-src', [sources(env('VITE_IP_LOOKUP_URL'), env('VITE_VIDEO_PLAYER_URL')), ...inlineScripts].join(' ')],
    ['object-src', "'none'"],
    ['base-uri', SELF],
    ['frame-src', sources(env('VITE_MAP_HOST'), env('VITE_LIVE_CHAT_URL'))],
    ['connect-src', sources(env('VITE_API_BASE'), env('VITE_CONFIG_BASE'), env('VITE_UPLOAD_HOST'), env('VITE_DEMO_STREAM_URL'))],
    // data: for the QR codes drawn as data addresses and the small pictures the build inlines;
    // blob: for the previews of pictures picked for upload.
    ['img-src', `${SELF} http: https: data: blob:`],
    // blob: for the demo player's stream, which it feeds to the video element itself.
    ['media-src', `${SELF} http: https: blob:`],
    // The demo player decodes its stream in a worker it builds from its own code.
    ['worker-src', `${SELF} blob:`],
    // The video player's icon font comes inlined in its stylesheet.
    ['font-src', `${SELF} data:`],
    // The control kit, the framework and the video player set style attributes and elements.
    ['style-src', `${SELF} 'unsafe-inline'`],
  ]
  return directives.map(([name, value]) => `${name} ${value}`).join('; ')
}
