/*
 * Answers the account requests of the app from memory. A route handler gets the request body and
 * the pupil, checks the input, changes that pupil's record and replies with ok or fail. The
 * records come from userState, one per pupil and key, and handlers change them in place. Some
 * calls build on earlier ones: a parental code is verified before it is replaced, and a withdrawal
 * needs a payment picture first.
 */
import type { AgreementTexts, BalanceInfo, ContactInfo, DistributionRecord, InviteInfo } from '@/api/account'
import type { VersionReply } from '@/api/update'
import { APP_VERSION } from '@/config/settings'
import { mockControl } from './core/controls'
import { userState, type DemoUser } from './core/db'
import { fail, ok, paged, route } from './core/route'
import { MEDIA_BASE } from './user'

// The update, parental-code, agreement, contact, feedback, invitation, balance and referral services.
// Switches for tests: mockControl.set('latestVersion', '1.0.2') announces a newer version;
// set('referralCount', n) gives the next new user n referral rows (23 by default).

/** codes that any demo pupil may enter besides another pupil's own code */
const SAMPLE_INVITE_CODES = ['QB8888', 'ORV2024']

const agreements: AgreementTexts = {
  private:
    '<p>我们非常重视您和孩子的个人信息保护。我们仅收集提供学习服务所必需的信息：手机号码（用于登录）、学习记录（用于展示进度）、录音与照片（仅在您使用跟读与拍照功能时）。</p><p>您的信息存储在境内服务器，并采取加密传输与访问控制等措施保护。未满十四周岁的儿童请在监护人陪同下阅读并使用。</p>',
  service:
    '<p>欢迎使用本应用。本应用提供课本单词、句子跟读、题目练习与 AI 辅导等学习服务。</p><p>请妥善保管您的账号与验证码；发音评分、拍照识别与 AI 回答由系统自动生成，仅供学习参考。</p>',
}

const contact: ContactInfo = { email: 'service@orvelle.example', phone: '400-820-6688' }

/**
 * An empty hash means that no code is set yet, so the first one is accepted without a check.
 */
interface ParentCode {
  hash: string
  /** the old code was checked: the next set is a change */
  verified: boolean
}

/**
 * money is a decimal string such as "128.50", so compare it as a number. The time of a withdrawal
 * is in milliseconds, unlike the referral times, which are in seconds.
 */
interface Wallet {
  money: string
  shokuanma: string
  withdrawals: Array<{ price: string; at: number }>
}

interface Invitation {
  /** the code this pupil entered, once */
  entered: string
}

/**
 * One list for all pupils. user is undefined for feedback sent without a login, which its route
 * allows.
 */
const feedbackBox: Array<{ user: number | undefined; name: string; content: string; phone: string }> = []

/** the server keeps a digest of the parental code, never the code */
async function digest(code: string): Promise<string> {
  // The prefix is part of the digest, so setting and checking a code must both go through this
  // function.
  const bytes = new TextEncoder().encode(`qbln-parent:${code}`)
  const hash = await globalThis.crypto.subtle.digest('SHA-256', bytes)
  // Each byte gives two hex digits, with 5 written as "05", so the result has a fixed length of
  // 64.
  return Array.from(new Uint8Array(hash), (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The handlers write to the returned object directly; the factory only supplies the starting
 * values.
 */
const parentCode = (user: DemoUser) => userState<ParentCode>(user, 'parentCode', () => ({ hash: '', verified: false }))
const wallet = (user: DemoUser) => userState<Wallet>(user, 'wallet', () => ({ money: '128.50', shokuanma: '', withdrawals: [] }))
const invitation = (user: DemoUser) => userState<Invitation>(user, 'invitation', () => ({ entered: '' }))

/**
 * An id of 42 gives "QB000042".
 */
export const ownInviteCode = (user: DemoUser) => `QB${String(user.id).padStart(6, '0')}`

/**
 * The rows are made once per pupil and then kept, so later pages fit the earlier ones and a
 * changed referralCount no longer affects this pupil. Row 1, for example, has the name
 * "141****1379", the amount "7.50" and a time three days after row 0.
 */
function referralRows(user: DemoUser): DistributionRecord[] {
  return userState<DistributionRecord[]>(user, 'referrals', () => {
    // ?? lets a count of 0 stand, which gives an empty list.
    const count = mockControl.get<number>('referralCount') ?? 23
    // Months count from 0 in Date.UTC, so 8 is September; the division turns milliseconds into
    // seconds.
    const start = Date.UTC(2024, 8, 1) / 1000
    return Array.from({ length: count }, (_, i) => ({
      username: `1${3 + (i % 7)}${i % 10}****${String(1000 + ((i * 379) % 9000)).slice(-4)}`,
      createtime: start + i * 86400 * 3 + 3600 * 9,
      money: ((i % 5) * 2.5 + 5).toFixed(2),
    }))
  })
}

const SIX_DIGITS = /^\d{6}$/

export const handlers = [
  route('api/index/getgengxin', () =>
    ok<VersionReply>({
      android_version: mockControl.get<string>('latestVersion') ?? (APP_VERSION || '1.0.1'),
      android_bag: `${MEDIA_BASE}/app/orvelle-latest.apk`,
    }),
  ),

  route<{ jpwd?: string }>(
    'api/user/setjiazhangyzm',
    async ({ body, user }) => {
      // Kept as a string, so a code with leading zeros stays six digits long; a missing one
      // becomes empty and is refused below.
      const code = String(body.jpwd ?? '')
      if (!SIX_DIGITS.test(code)) return fail('请输入6位数字密码')
      const state = parentCode(user!)
      if (state.hash && !state.verified) return fail('请先验证原密码')
      state.hash = await digest(code)
      // One successful check pays for one change; the next change needs a new check.
      state.verified = false
      // The user record only learns that a code exists, not what it is.
      user!.jpwd = '1'
      return ok(null, '设置成功')
    },
    { auth: true },
  ),

  route<{ jpwd?: string }>(
    'api/user/checkyzm',
    async ({ body, user }) => {
      const state = parentCode(user!)
      if (!state.hash) return fail('尚未设置家长验证密码')
      // Digests are compared, since the code itself isn't kept. A wrong entry returns here and
      // leaves verified as it was.
      if ((await digest(String(body.jpwd ?? ''))) !== state.hash) return fail('密码错误，请重新输入')
      state.verified = true
      return ok(null, '验证成功')
    },
    { auth: true },
  ),

  route('api/index/getme', () => ok(agreements)),

  route('api/index/getlianxi', () => ok(contact)),

  route<{ name?: string; content?: string; phone?: string }>('api/user/fankui', ({ body, user }) => {
    const content = String(body.content ?? '').trim()
    if (!content) return fail('请输入反馈内容')
    // Counted after trimming: 500 characters pass, 501 are refused.
    if (content.length > 500) return fail('反馈内容不能超过500字')
    feedbackBox.push({ user: user?.id, name: String(body.name ?? ''), content, phone: String(body.phone ?? '') })
    return ok(null, '提交成功')
  }),

  route('api/user/getyaoqingma', ({ user }) => ok<InviteInfo>({ yaoqingma: ownInviteCode(user!), yaoqingmaurl: `${MEDIA_BASE}/invite/qr.png` }), {
    auth: true,
  }),

  route<{ yaoqingma?: string }>(
    'api/user/setyaoqing',
    ({ body, user }) => {
      // Typed codes are forgiven their case and outer spaces: " qb000042 " becomes "QB000042".
      const code = String(body.yaoqingma ?? '').trim().toUpperCase()
      const state = invitation(user!)
      if (state.entered) return fail('您已填写过邀请码')
      // This must come before the pattern check, which a pupil's own code would pass.
      if (code === ownInviteCode(user!)) return fail('不能填写自己的邀请码')
      // The samples need their own list because "QB8888" has too few digits for the pattern.
      // Otherwise the form alone decides; no pupil is looked up.
      if (!SAMPLE_INVITE_CODES.includes(code) && !/^QB\d{6}$/.test(code)) return fail('邀请码不存在')
      state.entered = code
      return ok(null, '填写成功')
    },
    { auth: true },
  ),

  route(
    'api/user/getyue',
    ({ user }) => {
      const w = wallet(user!)
      return ok<BalanceInfo>({ money: w.money, shokuanma: w.shokuanma })
    },
    { auth: true },
  ),

  route<{ shokuanma?: string }>(
    'api/user/setshokuanma',
    ({ body, user }) => {
      const path = String(body.shokuanma ?? '')
      if (!path.startsWith('/mock-upload/')) return fail('收款码图片无效，请重新上传')
      wallet(user!).shokuanma = path
      return ok(null, '设置成功')
    },
    { auth: true },
  ),

  route<{ price?: string | number }>(
    'api/user/tixian',
    ({ body, user }) => {
      const w = wallet(user!)
      const price = Number(body.price)
      if (!w.shokuanma) return fail('请先绑定收款码')
      // Written as a negated comparison so that a balance that isn't a number is refused as well.
      if (!(Number(w.money) > 0)) return fail('暂无可提现余额')
      // Only the whole balance can be withdrawn. Two fixed decimals make 128.5 and "128.50" equal,
      // while 100 is refused; a missing price becomes NaN and fails too.
      if (!Number.isFinite(price) || price.toFixed(2) !== Number(w.money).toFixed(2)) return fail('提现金额有误，请刷新后重试')
      // Record the amount before the balance is cleared on the next line; a repeated request then
      // stops at the check for an empty balance.
      w.withdrawals.push({ price: w.money, at: Date.now() })
      w.money = '0.00'
      return ok(null, '提现申请已提交')
    },
    { auth: true },
  ),

  route<{ page?: number; limit?: number }>(
    'api/user/setfenxiao',
    ({ body, user }) => {
      const rows = referralRows(user!)
      return ok(paged(rows, body.page, body.limit, 10))
    },
    { auth: true },
  ),
]
