/*
 * Handles login by mobile number and serves the fixed site data that pages load beside it. Sending
 * a code only checks the number and stores nothing; login then compares the entered code with the
 * configured demo code, and a first login creates the account. Login and the account request build
 * the user through one function, so both replies have the same fields. The remaining routes return
 * constants, apart from the module switch, which a mock setting can replace.
 */
import type { Assistant, LoginReply } from '@/api/user'
import { DEMO_SMS_CODE } from '@/config/settings'
import type { AgreementList, UrlList, UserInfo } from '@/api/user'
import { mockControl } from './core/controls'
import { createUser, userByMobile } from './core/db'
import { fail, ok, route } from './core/route'

// Account, SMS login, media addresses, the module switch, site texts and the assistant list.

const MOBILE = /^1[3-9]\d{9}$/

export const MEDIA_BASE = '/mock-media'

/**
 * Every base ends in a slash, so a file name can be added directly. The two phonetic video entries
 * share one folder.
 */
export const urlList: UrlList = {
  word_uk: `${MEDIA_BASE}/word/uk/`,
  word_us: `${MEDIA_BASE}/word/us/`,
  split_uk: `${MEDIA_BASE}/split/`,
  audio_sp: `${MEDIA_BASE}/phonics/`,
  sentence: `${MEDIA_BASE}/sentence/`,
  juzigendu_u: `${MEDIA_BASE}/juzi/`,
  qingjing: `${MEDIA_BASE}/qingjing/`,
  variant: `${MEDIA_BASE}/variant/`,
  phrase: `${MEDIA_BASE}/phrase/`,
  phonetic_audio_uk: `${MEDIA_BASE}/phonetic/audio/`,
  phonetic_video_uk: `${MEDIA_BASE}/phonetic/video/`,
  phonetic_video_us: `${MEDIA_BASE}/phonetic/video/`,
  video_pd: `${MEDIA_BASE}/video/`,
}

const agreementTexts: AgreementList = {
  mianze_shengming:
    '<p>本应用中的句子课本、配套音频与示例内容仅供学习参考使用。</p><p>拍照识别与发音评分由系统自动完成，结果可能存在误差，请以课堂与教材为准。</p>',
  ai_tips: '<p>AI 回答由模型自动生成，仅供学习参考。</p>',
}

const assistants: Assistant[] = [
  { id: 1, name: '英语助教', image: `${MEDIA_BASE}/ai/teacher-en.png` },
  { id: 2, name: '数学助教', image: `${MEDIA_BASE}/ai/teacher-math.png` },
  { id: 3, name: '作文助手', image: `${MEDIA_BASE}/ai/teacher-write.png` },
]

/**
 * Names each field instead of spreading the record, so a field added to the stored user stays out
 * of replies until it is listed here.
 */
export function publicUser(u: NonNullable<ReturnType<typeof userByMobile>>): UserInfo & { token: string } {
  return { id: u.id, token: u.token, nickname: u.nickname, avatar: u.avatar, jpwd: u.jpwd, mobile: u.mobile }
}

export const handlers = [
  route<{ mobile?: string; event?: string }>('api/sms/send', ({ body }) => {
    // Accepts exactly eleven digits: a 1, a digit from 3 to 9, then nine more. Spaces or a country
    // prefix make it fail.
    if (!MOBILE.test(String(body.mobile ?? ''))) return fail('手机号格式不正确')
    return ok(null, '发送成功')
  }),

  route<{ mobile?: string; captcha?: string }>('api/user/mobilelogin', ({ body }) => {
    const mobile = String(body.mobile ?? '')
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
    if (String(body.captcha ?? '') !== DEMO_SMS_CODE) return fail('验证码不正确')
    // Reached only after number and code have passed, so a mistyped number or wrong code never
    // creates an account. A known number gets its existing user back.
    const user = userByMobile(mobile) ?? createUser(mobile)
    return ok<LoginReply>({ userinfo: publicUser(user) }, '登录成功')
  }),

  route('api/user/getuser', ({ user }) => ok(publicUser(user!)), { auth: true }),

  route('api/common/getUrls', () => ok(urlList)),

  route('api/index/getkaiguan', () => ok(mockControl.get<string | number>('moduleSwitch') ?? '1')),

  route('api/common/getme', () => ok(agreementTexts)),

  route('api/ai/getailist', () => ok(assistants)),
]
