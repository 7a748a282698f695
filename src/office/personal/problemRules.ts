// Rules of the question and feedback form.

/** A mainland mobile number: 11 digits with one of the known first three. */
export const MOBILE = /^(?:13\d|14[579]|15[0-35-9]|166|17[0135-8]|18\d|19[89])\d{8}$/

export const TEXT_MAX = 200
export const TEXT_MIN = 10
export const PICTURE_MAX = 4

/** The message of the first rule the text breaks, or '' when it holds. */
export function textProblem(text: string): string {
  if (!text) return '请填写问题和意见'
  if ([...text].length < TEXT_MIN) return '请至少输入10个字符'
  return ''
}

/** The message of the first rule the contact number breaks, or '' when it holds. */
export function phoneProblem(phone: string): string {
  if (!phone) return '请填写联系电话'
  if (!MOBILE.test(phone)) return '请输入正确联系电话'
  return ''
}
