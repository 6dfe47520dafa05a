/*
 * Answers read-only requests for banners, update information and downloads from the server's
 * state, with no session check. The Android package is a fixed text sent under download headers.
 */
import type { Router } from '../http'
import { filterValue, originOf } from './support'

export function register(api: Router): void {
  api.get('/banners/', (ctx) => {
    const product = filterValue(ctx, 'product')
    const location = filterValue(ctx, 'banner_location')
    // Numbers are compared as text because query values are text. Both filters must match, and an
    // unset one passes every banner.
    return ctx.state.banners.filter(
      (banner) =>
        (product === undefined || String(banner.product) === product) &&
        (location === undefined || String(banner.banner_location) === location),
    )
  })

  api.get('/updatecheck/', (ctx) => ({
    status: ctx.state.update.status,
    msg: { URL: ctx.state.update.URL },
  }))

  // A path such as '/x.apk' gains the origin the client used; other addresses stay unchanged.
  api.get('/updatechecklatest/', (ctx) => ({
    status: 'success',
    msg: ctx.state.downloads.map((link) => ({ ...link, URL: link.URL.startsWith('/') ? `${originOf(ctx)}${link.URL}` : link.URL })),
  }))

  api.get('/download/android/', () => ({
    status: 200,
    text: 'corvanest-1.0.5.apk (stand-in package)',
    headers: {
      'content-type': 'application/vnd.android.package-archive',
      'content-disposition': 'attachment; filename="corvanest-1.0.5.apk"',
    },
    __reply: true,
  }))
}
