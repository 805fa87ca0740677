import { request, type ApiReply, type RequestExtras } from '@/common/request'
import { expectRecord } from './normalize'

// Account, SMS login, the media address table, the module switch and the site texts.

export interface UserInfo {
  id?: number | string
  token?: string
  nickname?: string
  avatar?: string
  /** "0" (text or number) while no parental code is set */
  jpwd?: string | number
  [field: string]: unknown
}

/** media base addresses, one text per media kind */
export type UrlList = Partial<
  Record<
    | 'word_uk'
    | 'word_us'
    | 'split_uk'
    | 'audio_sp'
    | 'sentence'
    | 'juzigendu_u'
    | 'qingjing'
    | 'variant'
    | 'phrase'
    | 'phonetic_audio_uk'
    | 'phonetic_video_uk'
    | 'phonetic_video_us'
    | 'video_pd',
    string
  >
>

/** texts of the site keyed by name (`mianze_shengming`, `ai_tips`) */
export type AgreementList = Record<string, string>

export interface LoginReply {
  userinfo: UserInfo & { token: string }
}

export interface Assistant {
  id: number | string
  name: string
  /** server-relative picture path */
  image: string
}

export const sendSms = (data: { mobile: string; event: 'mobilelogin' }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/sms/send', data, ...extras })

export const mobileLogin = (data: { mobile: string; captcha: string }, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/user/mobilelogin', data, ...extras }).then((res) => {
    const reply = expectRecord<LoginReply>(res)
    const info = reply.data.userinfo
    if (typeof info !== 'object' || info === null || !info.token) throw res
    return reply
  })

export const fetchUser = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/user/getuser', ...extras }).then((r) => expectRecord<UserInfo>(r))

export const fetchUrls = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/common/getUrls', ...extras }).then((r) => expectRecord<UrlList>(r))

/** the module switch: "1" means on */
export const fetchModuleSwitch = (extras: RequestExtras = {}): Promise<ApiReply<unknown>> =>
  request<unknown>({ url: 'api/index/getkaiguan', ...extras })

export const fetchAgreementTexts = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/common/getme', ...extras }).then((r) => expectRecord<AgreementList>(r))

export const fetchAssistants = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/ai/getailist', ...extras }).then((r) => {
    if (!Array.isArray(r.data)) throw r
    return r as ApiReply<Assistant[]>
  })
