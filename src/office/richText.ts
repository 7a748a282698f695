// Rich text of news items and fire cases, ready for v-html: a case's file addresses are
// first made to carry the session, then everything passes the one sanitiser.
import { sanitizeHtml } from '@/core/sanitizeHtml'
import { settings } from '@/core/settings'
import { useUserStore } from '@/core/store'

const FILE_PATH = '/attach/ftpDownload?'

/** A case text with every file address pointing at the server with the session token. */
export function rewriteCaseFiles(html: string, token: string, base = settings().httpURL): string {
  return html.split(FILE_PATH).join(base + FILE_PATH + 'Token=' + encodeURIComponent(token) + '&')
}

/** A fire case's `nr`, rewritten and sanitised. */
export function caseHtml(nr: unknown): string {
  if (nr === null || nr === undefined) return ''
  return sanitizeHtml(rewriteCaseFiles(String(nr), useUserStore().token ?? ''))
}

/** A news item's `zxNr`, sanitised (news bodies are not rewritten). */
export function newsHtml(zxNr: unknown): string {
  return sanitizeHtml(zxNr)
}
