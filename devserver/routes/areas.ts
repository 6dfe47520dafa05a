// The province–city–district tree.
import { idParam, notFound, type Router } from '../http'

/**
 * Serves the region tree one level at a time: the list holds the areas without a parent, and a
 * lookup by id adds that area's direct children as subs. An unknown id gives 404.
 */
export function register(api: Router): void {
  api.get('/areas/areas/', (ctx) => ctx.state.areas.filter((area) => area.parent === null).map(({ id, name }) => ({ id, name })))

  api.get('/areas/areas/:id/', (ctx) => {
    const id = idParam(ctx)
    const area = ctx.state.areas.find((one) => one.id === id) ?? notFound()
    const subs = ctx.state.areas.filter((one) => one.parent === area.id).map(({ id: subId, name }) => ({ id: subId, name }))
    return { id: area.id, name: area.name, subs }
  })
}
