// The start-up hook that the native shell calls once its bridge (`api`) is usable. It is a
// plain script that runs before the app's module, so a shell that calls the hook early is
// never missed: each call raises "apiReadyChange" on the window at once, and the app's own
// handler runs as soon as the app has taken the hook over (at once for a call made before).
;(function () {
  var handler = null
  var missed = 0
  function apiready() {
    window.dispatchEvent(new Event('apiReadyChange', { bubbles: true, cancelable: true }))
    if (handler) handler()
    else missed += 1
  }
  /** The app hands in its handler; a call made before runs it now. */
  apiready.take = function (fn) {
    handler = fn
    for (; missed > 0; missed -= 1) fn()
  }
  window.apiready = apiready
})()
