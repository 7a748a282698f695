// Whether the calling screen (or composable scope) still lives: an answer that arrives
// after it is gone must change nothing.
import { getCurrentScope, onScopeDispose } from 'vue'

export function useAlive(): () => boolean {
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => { alive = false })
  return () => alive
}
