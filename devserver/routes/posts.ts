// News posts and submitted classes.
import { fieldErrors, paginate, type Ctx, type Router } from '../http'
import type { User } from '../state'
import { filterValue, findUser, newestFirst } from './support'

/**
 * Gives undefined when no filter is set. Digits alone are accepted, so '12' becomes 12 while '-1'
 * or '1.5' raises an error under the query key's own name.
 */
function userFilter(ctx: Ctx, key: string): number | undefined {
  const raw = filterValue(ctx, key)
  if (raw !== undefined && !/^\d+$/.test(raw)) fieldErrors({ [key]: ['请输入合法的用户。'] })
  return raw === undefined ? undefined : Number(raw)
}

/** Others see published posts only; publishers see all of their own. */
const visible = (owner: number, status: string, viewer: User | undefined) => status === 'publish' || owner === viewer?.id

export function register(api: Router): void {
  api.get('/newsinfos/', (ctx) => {
    const publisher = userFilter(ctx, 'news_publisher')
    // The publisher filter only narrows what the viewer may see: asking for another user's posts
    // still leaves out the unpublished ones. Without a session the viewer's id is undefined, which
    // matches no owner.
    const rows = ctx.state.news.filter(
      (post) => visible(post.news_publisher, post.news_status, ctx.user) && (publisher === undefined || post.news_publisher === publisher),
    )
    return paginate(
      ctx,
      newestFirst(rows, (post) => post.news_date).map((post) => {
        const author = findUser(ctx.state, post.news_publisher)
        // A post whose publisher no longer exists stays in the list with an empty name and
        // picture.
        return { ...post, news_publisher_avatar: author?.user_pic ?? '', news_publisher_name: author?.nickname ?? '' }
      }),
    )
  })

  api.get('/classSubmit/', (ctx) => {
    const user = userFilter(ctx, 'user')
    const rows = ctx.state.classSubmissions.filter(
      (item) => visible(item.user, item.submit_status, ctx.user) && (user === undefined || item.user === user),
    )
    return paginate(ctx, newestFirst(rows, (item) => item.create_date))
  })
}
