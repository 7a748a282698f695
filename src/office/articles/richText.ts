// Rich text of news items and fire cases, ready for v-html: everything passes the one
// sanitiser, then a case's addresses of the server's own files are made to carry the
// session.
import { sanitizeHtml } from '@/core/sanitizeHtml'
import { settings } from '@/core/settings'
import { useUserStore } from '@/core/store'

const FILE_PATH = '/attach/ftpDownload?'
const ADDRESS_ATTRS = ['src', 'href'] as const

/**
 * Sanitised case markup in which every `src` and `href` that names one of the server's own
 * files (a value beginning with "/attach/ftpDownload?" or with `base` + that path) points at
 * the server with the session token. Every other address is left as it is, so the token
 * never goes to another host.
 */
export function rewriteCaseFiles(html: string, token: string, base = settings().httpURL): string {
  const own = [base + FILE_PATH, FILE_PATH]
  const withSession = base + FILE_PATH + 'Token=' + encodeURIComponent(token) + '&'
  const box = document.createElement('template')
  box.innerHTML = html
  for (const el of box.content.querySelectorAll('[src], [href]')) {
    for (const name of ADDRESS_ATTRS) {
      const value = el.getAttribute(name)?.trim()
      const prefix = value === undefined ? undefined : own.find((p) => value.startsWith(p))
      if (value !== undefined && prefix !== undefined) el.setAttribute(name, withSession + value.slice(prefix.length))
    }
  }
  return box.innerHTML
}

/** A fire case's `nr`, sanitised and with its own file addresses carrying the session. */
export function caseHtml(nr: unknown): string {
  if (nr === null || nr === undefined) return ''
  return rewriteCaseFiles(sanitizeHtml(nr), useUserStore().token ?? '')
}

/** A news item's `zxNr`, sanitised (news bodies are not rewritten). */
export function newsHtml(zxNr: unknown): string {
  return sanitizeHtml(zxNr)
}
