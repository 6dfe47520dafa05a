// Categories, notices, courses on sale, index goods, lecturers, customer service.
import { fieldErrors, idParam, notFound, paginate, requireUser, type Ctx, type Router } from '../http'
import type { State } from '../state'
import { chinaMidnight, timeOf } from '../seed/clock'
import { parentCode, type SellInfo } from '../seed/catalogue'
import { filterValue, findSell, numberOf, sellView } from './support'

/**
 * Answers catalogue queries from the shared state. Lists are filtered and sorted first, then
 * shaped by sellView for the requesting user and cut into pages; single items are looked up by id
 * and end in 404 when absent. Index goods hold only a sellId, so each is joined to its course
 * before it is sent. Sorting works on copies or filtered arrays, which leaves the stored order
 * alone.
 */
const ORDERINGS: Record<string, (a: SellInfo, b: SellInfo) => number> = {
  created: (a, b) => timeOf(a.created) - timeOf(b.created),
  '-created': (a, b) => timeOf(b.created) - timeOf(a.created),
  id: (a, b) => a.id - b.id,
  '-id': (a, b) => b.id - a.id,
  class_price: (a, b) => Number(a.class_price) - Number(b.class_price),
  '-class_price': (a, b) => Number(b.class_price) - Number(a.class_price),
}

/**
 * Returns undefined when the filter is not given, which callers read as no limit. Text that is not
 * a number is refused with an error under the parameter's own name.
 */
function priceFilter(ctx: Ctx, key: string): number | undefined {
  const raw = filterValue(ctx, key)
  if (raw === undefined) return undefined
  const value = numberOf(raw)
  if (Number.isNaN(value)) fieldErrors({ [key]: ['请填写合法的数字。'] })
  return value
}

/** "2024-3-5" (or with leading zeros) as that day's midnight in China time. */
function dateFilter(ctx: Ctx, key: string): number | undefined {
  const raw = filterValue(ctx, key)
  if (raw === undefined) return undefined
  const found = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw)
  const [year, month, day] = found ? [Number(found[1]), Number(found[2]), Number(found[3])] : [0, 0, 0]
  // Rejects both a wrong shape and values out of range, such as month 13 in "2024-13-1". Because
  // fieldErrors throws, the zeros used as a fallback above never reach the date.
  if (!found || month < 1 || month > 12 || day < 1 || day > 31) fieldErrors({ [key]: ['请输入合法的日期。'] })
  // Milliseconds are returned so the result can be compared directly with timeOf.
  return chinaMidnight(year, month, day).getTime()
}

function filteredSellInfos(ctx: Ctx, items: SellInfo[]): SellInfo[] {
  const exact = priceFilter(ctx, 'class_price')
  const above = priceFilter(ctx, 'class_price__gt')
  const below = priceFilter(ctx, 'class_price__lt')
  const code = filterValue(ctx, 'class_name__category__code')
  const title = filterValue(ctx, 'class_sell_title')?.toLowerCase()
  const after = dateFilter(ctx, 'created_after')
  // An unknown ordering falls back to newest first instead of causing an error.
  const order = ORDERINGS[filterValue(ctx, 'ordering') ?? '-created'] ?? ORDERINGS['-created']
  // filter builds a new array, so the sort after it does not reorder the state. Equal courses fall
  // back to the higher id first, which keeps them from moving between pages.
  return items
    .filter((sell) => {
      // Prices are compared as numbers, so "9.90" and 9.9 are equal.
      const price = Number(sell.class_price)
      if (exact !== undefined && price !== exact) return false
      // Both bounds are exclusive: a course at 100 is dropped by class_price__gt=100 and by
      // class_price__lt=100.
      if (above !== undefined && !(price > above)) return false
      if (below !== undefined && !(price < below)) return false
      // A course matches by its own category or by that category's parent, so asking for a parent
      // code also brings in the courses filed under its children.
      if (code !== undefined && sell.class_name.category !== code && parentCode(sell.class_name.category) !== code) return false
      if (title !== undefined && !sell.class_sell_title.toLowerCase().includes(title)) return false
      if (after !== undefined && !(timeOf(sell.created) >= after)) return false
      return true
    })
    .sort((a, b) => order(a, b) || b.id - a.id)
}

/**
 * Each review is copied, so the answer does not share its top-level objects with the state.
 */
function feedbackOf(sell: SellInfo) {
  return sell.feedback.map((review) => ({ ...review }))
}

function sellOr404(state: State, id: number): SellInfo {
  return findSell(state, id) ?? notFound()
}

export function register(api: Router): void {
  api.get('/categorys/', (ctx) => ctx.state.categories)

  // sort works in place, hence the copy of the notices first.
  api.get('/platfromnotes/', (ctx) => paginate(ctx, [...ctx.state.notices].sort((a, b) => b.notes_time.localeCompare(a.notes_time))))

  api.get('/classsellinfo/', (ctx) =>
    paginate(
      ctx,
      filteredSellInfos(ctx, ctx.state.sellInfos).map((sell) => sellView(ctx.state, sell, ctx.user)),
    ),
  )

  // A lecturer id without a record stays in the list with an empty name, so one missing lecturer
  // does not fail the whole page.
  api.get('/classsellinfo/:id/', (ctx) => {
    const sell = sellOr404(ctx.state, idParam(ctx))
    return {
      class_sell_info: sellView(ctx.state, sell, ctx.user),
      lecturers: sell.lecturerIds.map((id) => ({ id, lecturer: ctx.state.lecturers.find((one) => one.id === id)?.lecturer ?? '' })),
      class_feedback_info: feedbackOf(sell),
    }
  })

  api.get('/my-class-sell-infos/', (ctx) => {
    const user = requireUser(ctx)
    // Only courses whose seller is the session user are listed, newest id first; the query filters
    // of the public list do not apply here.
    const own = ctx.state.sellInfos.filter((sell) => sell.seller === user.id).sort((a, b) => b.id - a.id)
    return paginate(ctx, own.map((sell) => sellView(ctx.state, sell, user)))
  })

  api.get('/lecturer/:id/', (ctx) => {
    const id = idParam(ctx)
    return ctx.state.lecturers.find((lecturer) => lecturer.id === id) ?? notFound()
  })

  api.get('/indexgoods/', (ctx) => {
    const search = filterValue(ctx, 'search')?.toLowerCase()
    // Goods whose course no longer exists are dropped, which is what makes the later cast to
    // SellInfo hold. The search ignores case and covers the course title and class name together.
    // Filtering before paging keeps the count equal to what can be shown.
    const items = ctx.state.indexGoods
      .map((goods) => ({ goods, sell: findSell(ctx.state, goods.sellId) }))
      .filter(({ sell }) => sell && (!search || `${sell.class_sell_title} ${sell.class_name.class_name}`.toLowerCase().includes(search)))
      .map(({ goods, sell }) => ({ id: goods.id, class_sell_title: sellView(ctx.state, sell as SellInfo, ctx.user) }))
    return paginate(ctx, items)
  })

  api.get('/indexgoods/:id/', (ctx) => {
    const id = idParam(ctx)
    const goods = ctx.state.indexGoods.find((one) => one.id === id) ?? notFound()
    // A second 404 is possible here: the index entry may exist while the course it points to does
    // not.
    const sell = sellOr404(ctx.state, goods.sellId)
    return { id: goods.id, class_sell_title: sellView(ctx.state, sell, ctx.user), class_feedback_info: feedbackOf(sell) }
  })

  api.get('/customerservice/', (ctx) => paginate(ctx, ctx.state.agents))
}
