import { request, type RequestExtras } from '@/common/request'
import { expectRecord } from './normalize'

// The update service, asked at launch: apart from the account services, which no start needs.

/** the latest version and its package, a server-relative path */
export interface VersionReply {
  android_version: string
  android_bag: string
}

export const fetchLatestVersion = (extras: RequestExtras = {}) =>
  request<unknown>({ url: 'api/index/getgengxin', ...extras }).then((r) => expectRecord<VersionReply>(r))
