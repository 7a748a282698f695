// The session-expiry dialog: a dialog instance of its own, so no later dialog (another
// request's failure, a screen's confirmation) can replace it or take over its callback.
import { createApp, h, ref } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/dialog/style'

/** Shows the dialog; settles once it has been closed (its one button, or a back navigation). */
export function showExpiryDialog(title: string, message: string): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.dataset.dialog = 'session-expiry'
    document.body.appendChild(host)
    const show = ref(true)
    const app = createApp({
      render: () => h(Dialog, {
        show: show.value,
        title,
        message,
        'onUpdate:show': (v: boolean) => {
          show.value = v
          if (!v) resolve()
        },
        onConfirm: () => {
          show.value = false
          resolve()
        },
        onClosed: () => {
          app.unmount()
          host.remove()
        },
      }),
    })
    app.mount(host)
  })
}
