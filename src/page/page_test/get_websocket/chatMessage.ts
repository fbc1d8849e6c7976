import { settings } from '@/config/settings'

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** yyyy-MM-dd HH:mm:ss in local time. */
export function chatTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The chat message of the "message" event, one line of JSON with the time quoted like every other text. */
export function chatMessage(from: string, content: string, now: Date): string {
  return (
    `{"from": ${JSON.stringify(from)},"createTime":${JSON.stringify(chatTime(now))},"cmd":11,` +
    `"groupId":"100","chatType":"1","msgType":"0","content": ${JSON.stringify(content)}}`
  )
}

/** The chat server's WebSocket address with the test user's sign-in in the query. */
export function chatAddress(): string {
  const base = settings.chatServerUrl.replace(/^http(s?):/i, 'ws$1:')
  return `${base}?username=${encodeURIComponent(settings.chatUserId)}&password=${encodeURIComponent(settings.chatPassword)}`
}
