// The app's settings file as this server hands it out: its API and push stream at the
// address the app reaches the server at, and the public key of the server's pair.
import type { Ctx } from './router'

export function settingsJs(base: string, ctx: Ctx): string {
  const s = {
    httpURL: base,
    distance: 3000,
    PUBLIC_KEY: ctx.publicKeyB64,
    deviceFlag: ctx.state.deviceFlag ?? true,
    noticeCity: 'Quenmar',
    map3Info: { loginName: 'recorder', password: 'Rec0rd88' },
    permission: ['camera', 'location', 'microphone', 'storage', 'phone', 'notification'],
    apiKey: '123456789012',
    mapCenter: [121.4737, 31.2304],
    archiveURL: base,
    geocoderCity: '010',
    mapTileURL: '',
    HostCTX: '/',
    socketURL: base + '/push/stream',
    clientType: 'police',
  }
  return `window.APP_SETTINGS = ${JSON.stringify(s, null, 2)}\n`
}
