import type { Router } from '../http'

export function register(api: Router): void {
  api.get('/banners/', (ctx) => {
    const product = ctx.query.get('product')
    const location = ctx.query.get('banner_location')
    return ctx.state.banners.filter(
      (banner) =>
        (product === null || String(banner.product) === product) &&
        (location === null || String(banner.banner_location) === location),
    )
  })

  api.get('/updatecheck/', (ctx) => ({
    status: ctx.state.update.status,
    msg: { URL: ctx.state.update.URL },
  }))
}
