// The incident summary's media: scene photos and scene videos, each in the answer's order.
import type { SummaryAttachment } from '../api/jqServiceAppApi'

export const PHOTO_KIND = 'jqxx_xcqk'
export const VIDEO_KIND = 'jqxx_xcqk_video'

export function splitAttachments(list: unknown): { photos: SummaryAttachment[]; videos: SummaryAttachment[] } {
  const items = Array.isArray(list) ? (list as unknown[]).filter((a): a is SummaryAttachment => !!a && typeof a === 'object') : []
  const usable = items.filter((a) => a.attachmentId !== null && a.attachmentId !== undefined && a.attachmentId !== '')
  return {
    photos: usable.filter((a) => a.ftype === PHOTO_KIND),
    videos: usable.filter((a) => a.ftype === VIDEO_KIND),
  }
}

/** The video index after an arrow: it stops at the first and at the last. */
export function stepVideo(index: number, count: number, dir: -1 | 1): number {
  const next = index + dir
  return next < 0 || next >= count ? index : next
}
