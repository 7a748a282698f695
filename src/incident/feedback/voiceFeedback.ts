// The hold-to-record control of the voice feedback and its transcript. A touch schedules
// the start 1000 ms later (after the microphone and storage permissions); sliding the
// finger more than half the control's size away marks the recording for dropping;
// releasing stops it and sends it for transcription, or drops it. The screen owns the
// pending start and any recording under way: leaving cancels the one and drops the other.
import { onScopeDispose, ref } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import { hasPermission } from '@/core/device/permission'
import { bridge, type RecordResult } from '@/platform/bridge'
import { voicefeedbackAutoDecodeText } from '../api/phoneticEscapeApi'

export const LABEL_REST = '语音转文字'
export const LABEL_TALKING = '正在讲话中...'
export const LABEL_OFF = '松开手指，取消发送'
export const LABEL_BACK = '正在录音'
export const CANCELLED = '已取消语音发送!'
export const START_DELAY_MS = 1000
export const SAVE_FAILED = '语音反馈提交失败，请重试'

export interface Point {
  x: number
  y: number
}

/** A new recording file in the shell's private file space. */
export function recordingPath(): string {
  return 'fs://audio_' + String(Math.random()) + '.amr'
}

export function useVoiceHold() {
  const text = ref('')
  const label = ref(LABEL_REST)
  /** Path of the last finished recording ('' before the first). */
  const lastPath = ref('')
  const recording = ref(false)
  let send = true
  let touchPoint: Point = { x: 0, y: 0 }
  let startPoint: Point = { x: 0, y: 0 }
  let pending: ReturnType<typeof setTimeout> | undefined
  /** Counts recordings: a transcript counts only for the latest one. */
  let take = 0
  let gone = false

  function cancelPending() {
    if (pending !== undefined) clearTimeout(pending)
    pending = undefined
  }

  function begin() {
    pending = undefined
    if (gone) return
    if (!hasPermission('microphone', '麦克风') || !hasPermission('storage', '手机读写存储')) return
    startPoint = touchPoint
    label.value = LABEL_TALKING
    recording.value = true
    send = true
    take += 1
    bridge().startRecord({ path: recordingPath() })
  }

  function touchStart(p: Point) {
    cancelPending()
    touchPoint = p
    pending = setTimeout(begin, START_DELAY_MS)
  }

  /** `size`: the control's width and height. */
  function touchMove(p: Point, size: { width: number; height: number }) {
    cancelPending()
    if (!recording.value) return
    const off = Math.abs(p.y - startPoint.y) > size.height / 2 || Math.abs(p.x - startPoint.x) > size.width / 2
    label.value = off ? LABEL_OFF : LABEL_BACK
    send = !off
  }

  function touchEnd() {
    cancelPending()
    recording.value = false
    if (!send) {
      bridge().stopRecord()
      label.value = LABEL_REST
      showToast(CANCELLED)
      return
    }
    const mine = take
    bridge().stopRecord((ret?: RecordResult) => {
      if (gone) return
      const path = ret && typeof ret === 'object' && typeof ret.path === 'string' ? ret.path : ''
      if (!path) {
        if (mine === take) label.value = LABEL_REST
        return
      }
      lastPath.value = path
      transcribe(path, mine)
    })
  }

  function transcribe(path: string, mine: number) {
    void voicefeedbackAutoDecodeText(path).then(({ body, err }) => {
      if (gone || mine !== take) return
      label.value = LABEL_REST
      if (err || !body || typeof body !== 'object') return
      const data = (body as { data?: unknown }).data
      if (typeof data === 'string') text.value = data
    })
  }

  onScopeDispose(() => {
    gone = true
    cancelPending()
    if (recording.value) {
      recording.value = false
      bridge().stopRecord()
    }
  })

  return { text, label, lastPath, recording, touchStart, touchMove, touchEnd }
}
