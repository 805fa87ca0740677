const MOBILE = /^1[3-9]\d{9}$/

/** the login checks in their order; the first that fails gives its toast text */
export function validateLogin(mobile: string, captcha: string, agreed: boolean): string | undefined {
  if (!mobile) return '请输入手机号'
  if (!MOBILE.test(mobile)) return '请输入有效的手机号'
  if (!captcha) return '请输入验证码'
  if (!agreed) return '请先同意服务协议'
  return undefined
}
