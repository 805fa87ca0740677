import { request, type ApiReply, type RequestExtras } from '@/common/request'

/** the recognised words of an uploaded photo, as one text separated by ","; a reply without text gives "" */
export const recogniseWords = (data: { url: string }, extras: RequestExtras = {}): Promise<ApiReply<string>> =>
  request<unknown>({ url: 'api/wordsocr/word', data, ...extras }).then((r) => ({ ...r, data: typeof r.data === 'string' ? r.data : '' }))
