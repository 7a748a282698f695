// The alarm call as lines of text: one line per run of utterances of the same speaker.

export interface Utterance {
  thdxlx?: string | null
  zywz?: string | null
}

export function speakerOf(u: Utterance): string {
  return u.thdxlx === 'agent' ? '接警员' : '报警人'
}

/** "接警员:…" / "报警人:…"; consecutive utterances of one speaker join without a separator. */
export function transcriptLines(list: Utterance[] | null | undefined): string[] {
  if (!Array.isArray(list)) return []
  const runs: { speaker: string; text: string }[] = []
  for (const u of list) {
    if (!u) continue
    const speaker = speakerOf(u)
    const text = u.zywz == null ? '' : String(u.zywz)
    const last = runs[runs.length - 1]
    if (last && last.speaker === speaker) last.text += text
    else runs.push({ speaker, text })
  }
  return runs.map((r) => r.speaker + ':' + r.text)
}
