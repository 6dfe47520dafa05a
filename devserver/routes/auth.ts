// Sign-in, registration, password reset, SMS codes and the account record.
import { bodyRecord, fieldErrors, HttpError, idParam, reply, requireUser, type Router } from '../http'
import { controlActions } from '../server'
import { issueToken, newId, type State, type User } from '../state'
import { isoTime } from '../seed/clock'
import { accountView, codeAccepted, forbidden, issueCode, spendCode, statusReply, text } from './support'

/**
 * Runs the account life cycle on the shared state: codes are requested, then used to register or
 * reset, and a sign-in issues the token that marks later requests as a user's. Handlers check
 * everything before they create an account or change a password, and spend the code only after
 * that succeeds, so a refused form can be sent again with the same code. Most refusals throw
 * through fieldErrors, which never returns; password reset answers with a status body instead.
 */
const MOBILE = /^1\d{10}$/

/** Compares dot-separated version texts by their numbers: "1.0.10" is newer than "1.0.5". */
export function compareVersions(a: string, b: string): number {
  // Parts that are not numbers count as 0, and so do missing ones further down, which makes "1.0"
  // equal to "1.0.0". Callers should use only the sign of the result.
  const left = a.split('.').map((part) => Number.parseInt(part, 10) || 0)
  const right = b.split('.').map((part) => Number.parseInt(part, 10) || 0)
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return diff
  }
  return 0
}

/**
 * Looks at both fields, so a number already used as someone's username counts as taken too.
 */
const byMobile = (state: State, mobile: string) => state.users.find((user) => user.mobile === mobile || user.username === mobile)

/**
 * Adds the purpose to the number's history before issuing a code. Registration later requires that
 * history to exist, so a code issued without this step would not be enough there.
 */
function rememberSmsRequest(state: State, mobile: string, use: string): void {
  state.smsRequests.set(mobile, [...(state.smsRequests.get(mobile) ?? []), use])
  issueCode(state, mobile)
}

/**
 * Writes one record for each direction, so that both users find the other among their own
 * classmates. unshift keeps the newest records at the front.
 */
function inviteClassmates(state: State, inviter: User, invited: User): void {
  const at = isoTime(new Date())
  state.classmates.unshift(
    { id: newId(state), owner: inviter.id, user_classmets: invited.mobile, add_time: at },
    { id: newId(state), owner: invited.id, user_classmets: inviter.mobile, add_time: at },
  )
}

export function register(api: Router): void {
  // Tests raise the expected version to see an older client refused.
  controlActions.set('appVersion', (state, body) => {
    // Anything but digits separated by dots is ignored, and the answer then shows the unchanged
    // version.
    if (typeof body.version === 'string' && /^\d+(\.\d+)*$/.test(body.version)) state.appVersion = body.version
    return { version: state.appVersion }
  })

  api.post('/login/', (ctx) => {
    const clientVersion = ctx.query.get('version')
    // This comes before the password check so that an outdated client is told to update whatever
    // it typed. For "1.0.4" against "1.0.5" the result is -1 and the request is refused; a request
    // without a version skips the check.
    if (clientVersion && compareVersions(clientVersion, ctx.state.appVersion) < 0) {
      // The client compares this version with its own and tells the user to update.
      throw new HttpError(400, { non_field_errors: { version: ctx.state.appVersion } })
    }
    const body = bodyRecord(ctx)
    const username = text(body.username)
    const password = text(body.password)
    if (!username || !password) fieldErrors({ non_field_errors: ['请输入用户名和密码。'] })
    const user = byMobile(ctx.state, username)
    // The client sends passwords without white space, so a stored one is compared the same way.
    if (!user || user.password.replace(/\s/g, '') !== password) fieldErrors({ non_field_errors: ['无法使用提供的认证信息登录。'] })
    return { token: issueToken(ctx.state, user.id) }
  })

  api.post('/users/', (ctx) => {
    const body = bodyRecord(ctx)
    const mobile = text(body.mobile)
    const username = text(body.username) || mobile
    const password = text(body.password)
    const invite = text(body.invite_code)
    // The first failed check throws, so an answer names one problem at a time and the order of
    // these lines decides which.
    if (!MOBILE.test(mobile)) fieldErrors({ mobile: ['请输入正确的手机号码'] })
    if (username !== mobile) fieldErrors({ username: ['用户名须与手机号码一致'] })
    if (byMobile(ctx.state, mobile)) fieldErrors({ username: ['该手机号码已注册'] })
    // A correct code is not enough: the number must also have asked for one.
    if (!codeAccepted(ctx.state, mobile, body.code) || !ctx.state.smsRequests.has(mobile)) fieldErrors({ code: ['验证码错误'] })
    if (password.length < 8) fieldErrors({ password: ['密码长度至少为8位'] })
    // An empty invite code means no inviter, while one that belongs to nobody refuses the whole
    // registration.
    const inviter = invite ? ctx.state.users.find((user) => user.user_invite_code === invite) : undefined
    if (invite && !inviter) fieldErrors({ invite_code: ['邀请码无效'] })
    // The id is taken after the last check, so refused forms use none up. It also makes the invite
    // code unique: id 57 gives "U57".
    const id = newId(ctx.state)
    const user: User = {
      id,
      username: mobile,
      mobile,
      password,
      nickname: `学员${mobile.slice(-4)}`,
      user_pic: '',
      user_invite_code: `U${id}`,
      user_total_balance: 0,
      user_usefull_balance: 0,
      user_freeze_balance: 0,
      user_benifit_balance: 0,
      user_study_score: 0,
      user_store_points: 0,
      is_merchant: false,
      is_wx_mini: false,
    }
    ctx.state.users.push(user)
    spendCode(ctx.state, mobile)
    if (inviter) inviteClassmates(ctx.state, inviter, user)
    return reply(201, accountView(user))
  })

  api.post('/resetpasswd/', (ctx) => {
    const body = bodyRecord(ctx)
    const mobile = text(body.mobile) || text(body.username)
    const password = text(body.new_password)
    const user = byMobile(ctx.state, mobile)
    // Reset failures are returned as a 'failed' status with a message, not thrown as field errors
    // like those of registration.
    if (!user) return statusReply('failed', '该手机号码未注册')
    if (!codeAccepted(ctx.state, mobile, body.code)) return statusReply('failed', '验证码错误')
    if (password.length < 8) return statusReply('failed', '密码长度至少为8位')
    user.password = password
    spendCode(ctx.state, mobile)
    // A new password ends the sessions opened with the old one.
    for (const [token, owner] of ctx.state.tokens) if (owner === user.id) ctx.state.tokens.delete(token)
    return statusReply('success', '修改成功')
  })

  api.post('/smscode/', (ctx) => {
    const body = bodyRecord(ctx)
    const mobile = text(body.mobile)
    const use = text(body.use_type)
    if (!MOBILE.test(mobile)) fieldErrors({ mobile: ['手机号码格式错误'] })
    // The purpose decides who may ask: withdrawal needs a session and that account's own number,
    // no purpose means registration and needs an unused number, and any other purpose is refused.
    if (use === 'withdraw') {
      const user = requireUser(ctx)
      if (user.mobile !== mobile) fieldErrors({ mobile: ['请使用账户绑定的手机号码'] })
    } else if (use) {
      fieldErrors({ use_type: ['不支持的验证码用途'] })
    } else if (byMobile(ctx.state, mobile)) {
      fieldErrors({ mobile: ['该手机号码已注册'] })
    }
    rememberSmsRequest(ctx.state, mobile, use || 'register')
    return reply(201, use ? { mobile, use_type: use } : { mobile })
  })

  api.post('/smscoderesetpasswd/', (ctx) => {
    const mobile = text(bodyRecord(ctx).mobile)
    if (!MOBILE.test(mobile)) fieldErrors({ mobile: ['手机号码格式错误'] })
    // The reverse of the registration rule: here the number must already belong to an account.
    if (!byMobile(ctx.state, mobile)) fieldErrors({ mobile: ['该手机号码未注册'] })
    rememberSmsRequest(ctx.state, mobile, 'reset')
    return reply(201, { mobile })
  })

  api.post('/iswxmicrologin/', (ctx) => {
    // An unknown number and an account without the flag get the same 'failed' answer.
    const user = byMobile(ctx.state, text(bodyRecord(ctx).mobile))
    return user?.is_wx_mini
      ? statusReply('success', '该手机号已在微信小程序注册，可使用小程序直接登录')
      : statusReply('failed', '')
  })

  // Whatever id the path names, the session's own account comes back.
  api.get('/users/:id/', (ctx) => {
    // The value is not used; the call only turns a malformed id into 404, and does so before the
    // session is checked.
    idParam(ctx)
    return accountView(requireUser(ctx))
  })

  api.get('/userinfo/:id/', (ctx) => {
    const user = requireUser(ctx)
    // Unlike /users/:id/, this path must name the session's own account; another id is refused
    // rather than replaced.
    if (idParam(ctx) !== user.id) forbidden()
    return accountView(user)
  })

  api.patch('/userinfo/:id/', (ctx) => {
    const user = requireUser(ctx)
    if (idParam(ctx) !== user.id) forbidden()
    const body = bodyRecord(ctx)
    // Only the profile fields; balances and scores are the server's.
    if ('user_pic' in body) {
      if (typeof body.user_pic !== 'string') fieldErrors({ user_pic: ['请提供图片地址'] })
      user.user_pic = body.user_pic
    }
    if ('nickname' in body) {
      const nickname = text(body.nickname).trim()
      // The length is measured after trimming, so a nickname of spaces alone counts as empty.
      if (!nickname || nickname.length > 20) fieldErrors({ nickname: ['昵称为1-20个字符'] })
      user.nickname = nickname
    }
    return accountView(user)
  })
}
