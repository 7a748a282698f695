// Speech to text and the voice feedback. The two voice-feedback uploads go through the
// shell's own multipart upload with the session token in "Authorization" (exactly as
// stored, no scheme word); they bypass the HTTP client and its failure reporting. The
// transcription of raw PCM audio goes through the HTTP client.
import { httpClient } from '@/core/http'
import { settings } from '@/core/settings'
import { loadToken } from '@/core/sessionUtil'
import { bridge, type AjaxOptions } from '@/platform/bridge'

/** The shell's answer to an upload: the body, or no body and an error. */
export interface ShellAnswer {
  body: any
  err?: { statusCode?: number; msg?: string } | unknown
}

function upload(path: string, data: NonNullable<AjaxOptions['data']>): Promise<ShellAnswer> {
  return new Promise((resolve) => {
    bridge().ajax(
      {
        url: settings().httpURL + path,
        method: 'post',
        timeout: 30,
        dataType: 'json',
        returnAll: false,
        headers: { Authorization: loadToken() ?? '' },
        data,
      },
      (body, err) => resolve({ body, err }),
    )
  })
}

/** Sends a recording for transcription; the body's `data` is the transcript. */
export function voicefeedbackAutoDecodeText(path: string): Promise<ShellAnswer> {
  return upload('/appapi/voicefeedback/autoDecodeText', { files: { file: path } })
}

/** Saves the voice feedback: its text and the last recording (empty path when none). */
export function voicefeedbackSave(v: { feedBackText: string; jqTywysbm: string; path: string }): Promise<ShellAnswer> {
  return upload('/appapi/voicefeedback/save', {
    values: { feedBackText: v.feedBackText, jqTywysbm: v.jqTywysbm },
    files: { file: v.path },
  })
}

/** Raw PCM audio (16-bit, 16000 Hz, one channel) to text; `data` is the transcript. */
export function phoneticEscapeToText(pcm: Blob) {
  const form = new FormData()
  form.append('file', pcm, 'record.pcm')
  return httpClient<string>({ url: '/appapi/phoneticEscape/toText', method: 'post', data: form })
}

export const phoneticEscapeApi = { voicefeedbackAutoDecodeText, voicefeedbackSave, phoneticEscapeToText }
