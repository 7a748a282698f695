// The app's own icon drawings, looked up by their icon class name (`kv-...`).
import fireFighting from './kv/kv-fire-fighting1.svg'
import rescue from './kv/kv-rescue.svg'
import helpPeople from './kv/kv-help-people.svg'
import officialDuty from './kv/kv-official-duty.svg'
import socialAssistance from './kv/kv-social-assistance.svg'
import otherDispatch from './kv/kv-other-dispatch1.svg'
import home from './kv/kv-home.svg'
import task from './kv/kv-task.svg'
import addressBook from './kv/kv-address-book.svg'
import user from './kv/kv-user.svg'
import personal from './kv/kv-personal.svg'
import system from './kv/kv-system.svg'
import feedback from './kv/kv-feedback.svg'
import problem from './kv/kv-problem.svg'
import about from './kv/kv-about.svg'
import view from './kv/kv-view.svg'

export const kvIcons: Readonly<Record<string, string>> = {
  'kv-fire-fighting1': fireFighting,
  'kv-rescue': rescue,
  'kv-help-people': helpPeople,
  'kv-official-duty': officialDuty,
  'kv-social-assistance': socialAssistance,
  'kv-other-dispatch1': otherDispatch,
  'kv-home': home,
  'kv-task': task,
  'kv-address-book': addressBook,
  'kv-user': user,
  'kv-personal': personal,
  'kv-system': system,
  'kv-feedback': feedback,
  'kv-problem': problem,
  'kv-about': about,
  'kv-view': view,
}

/** Address of the drawing of an icon class; undefined for an unknown class. */
export function kvIconUrl(name: string | undefined | null): string | undefined {
  return name ? kvIcons[name] : undefined
}

/** Paints an icon class's drawing in the element's text colour (as a CSS mask). */
export function kvIconStyle(name: string): Record<string, string> {
  const url = `url("${kvIconUrl(name) ?? ''}")`
  return { 'mask-image': url, '-webkit-mask-image': url }
}
