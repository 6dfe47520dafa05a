/*
 * Checks how address settings become allowed sources and how these are joined into the policy
 * text. The table feeds single values to addressSource; the two later tests build a whole policy
 * and pick directives out of it by name, once with every setting filled and once with little more
 * than the API base.
 */
import { describe, expect, it } from 'vitest'
import { addressSource, contentPolicy } from './contentPolicy'

/**
 * The space after the name keeps one directive from matching another whose name merely starts the
 * same. A directive that is absent gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.slice(name.length + 1)

describe('contentPolicy', () => {
  // An address starting with "//" takes http: from the base it is resolved against. "javascript:"
  // parses as an address too, but only http and https origins are let through.
  it.each([
    ['', undefined],
    ['/api/', "'self'"],
    ['/livechat.html', "'self'"],
    ['https://api.example.com/v1/', 'https://api.example.com'],
    ['http://10.0.0.2:8000/api/', 'http://10.0.0.2:8000'],
    ['//cdn.example.com/player.js', 'http://cdn.example.com'],
    ['javascript:alert(1)', undefined],
  ])('the setting %j allows %s', (value, source) => expect(addressSource(value)).toBe(source))

  it('builds every directive from the settings', () => {
    const policy = contentPolicy({
      VITE_API_BASE: 'https://api.example.com/',
      VITE_CONFIG_BASE: 'https://config.example.com/config',
      VITE_UPLOAD_HOST: 'https://oss.example.com',
      VITE_IP_LOOKUP_URL: 'https://ip.example.net/cityjson',
      VITE_VIDEO_PLAYER_URL: 'https://cdn.example.org/player.js',
      VITE_MAP_HOST: 'https://m.maps.example',
      VITE_LIVE_CHAT_URL: 'https://chat.example.com/room',
      VITE_DEMO_STREAM_URL: 'https://video.example.com/demo.m3u8?auth_key=1',
    })
    expect(directive(policy, 'default-src')).toBe("'self'")
    expect(directive(policy, 'script-src')).toBe("'self' https://ip.example.net https://cdn.example.org")
    expect(directive(policy, 'object-src')).toBe("'none'")
    expect(directive(policy, 'base-uri')).toBe("'self'")
    expect(directive(policy, 'frame-src')).toBe("'self' https://m.maps.example https://chat.example.com")
    // Sources follow the order of the arguments, and paths and queries are gone: the stream's
    // auth_key must not show up here.
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://api.example.com https://config.example.com https://oss.example.com https://video.example.com",
    )
    expect(directive(policy, 'img-src')).toBe("'self' http: https: data: blob:")
    expect(directive(policy, 'media-src')).toBe("'self' http: https: blob:")
  })

  it('names the built-in map host and chat page when their settings are empty, and inline scripts by hash', () => {
    const policy = contentPolicy({ VITE_API_BASE: '/api/' }, ["'sha256-abc='"])
    expect(directive(policy, 'frame-src')).toBe("'self' https://m.maps.example")
    // "/api/" gives 'self', which is already in the list, so it appears once.
    expect(directive(policy, 'connect-src')).toBe("'self'")
    expect(directive(policy, 'script-src')).toBe("'self' 'sha256-abc='")
    expect(policy).not.toMatch(/unsafe-eval|\*/)
    expect(directive(policy, 'script-src')).not.toMatch(/unsafe-inline|data:|blob:|http:|https:(?!\/\/)/)
  })
})
