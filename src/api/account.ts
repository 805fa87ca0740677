import { request, type ApiReply, type RequestExtras } from '@/common/request'
import { expectPaged, expectRecord } from './normalize'

// The parental-code, agreement, contact, feedback, invitation, balance and referral services.

export interface AgreementTexts {
  /** the privacy policy, HTML */
  private?: string
  /** the terms of service, HTML */
  service?: string
}

export interface ContactInfo {
  email?: string
  phone?: string
}

export interface FeedbackFields {
  /** the label of the chosen problem type */
  name: string
  content: string
  /** how to reach the pupil */
  phone: string
}

export interface InviteInfo {
  yaoqingma: string
  /** address of the code's picture, used as sent */
  yaoqingmaurl: string
}

export interface BalanceInfo {
  /** shown as the server sends it */
  money: string | number
  /** server-relative path of the payee-code picture; empty while none is set */
  shokuanma: string
}

export interface DistributionRecord {
  username: string
  createtime: string | number
  money: string | number
}

export const REFERRAL_PAGE_SIZE = 10

/** sets the parental code (a first code, or the new one after the old one was accepted) */
export const setParentCode = (jpwd: string, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/user/setjiazhangyzm', data: { jpwd }, loadingTip: '', ...extras })

/** succeeds when the code is the one set */
export const checkParentCode = (jpwd: string, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/user/checkyzm', data: { jpwd }, loadingTip: '', ...extras })

export const fetchAgreements = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/index/getme', data: {}, loadingTip: '', ...extras }).then((r) => expectRecord<AgreementTexts>(r))

export const fetchContact = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/index/getlianxi', ...extras }).then((r) => expectRecord<ContactInfo>(r))

export const sendFeedback = (data: FeedbackFields, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/user/fankui', data, ...extras })

export const fetchInviteCode = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/user/getyaoqingma', data: {}, ...extras }).then((r) => expectRecord<InviteInfo>(r))

export const setInviteCode = (yaoqingma: string, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/user/setyaoqing', data: { yaoqingma }, loadingTip: '', ...extras })

export const fetchBalance = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/user/getyue', data: {}, ...extras }).then((r) => expectRecord<BalanceInfo>(r))

export const setPayeeCode = (shokuanma: string, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/user/setshokuanma', data: { shokuanma }, ...extras })

/** withdraws the balance as shown; the server decides */
export const withdraw = (price: string | number, extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/user/tixian', data: { price }, ...extras })

export const fetchReferrals = (data: { page: number; limit: number }, extras: RequestExtras = {}): Promise<ApiReply<{ list: DistributionRecord[]; count: number }>> =>
  request<unknown>({ url: 'api/user/setfenxiao', data, ...extras }).then((r) => expectPaged<DistributionRecord>(r))
