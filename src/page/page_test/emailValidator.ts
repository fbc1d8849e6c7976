/** The e-mail field's check: present, and at least ten characters; nothing else is looked at. */
export function emailValidator(text: string): string | null {
  if (text === '') return '邮箱不能为空'
  if (text.length < 10) return '邮箱不合法'
  return null
}
