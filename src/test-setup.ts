// Unit tests run with the sample settings loaded, as the start page does.
import { loadSettings } from './core/settings'

loadSettings({
  httpURL: 'http://127.0.0.1:9',
  distance: 3000,
  PUBLIC_KEY: 'TEST',
  deviceFlag: true,
  noticeCity: 'Quenmar',
  map3Info: { loginName: 'recorder', password: 'Rec0rd88' },
  permission: ['camera', 'location', 'microphone', 'storage', 'phone', 'notification'],
  apiKey: '123456789012',
  mapCenter: [121.4737, 31.2304],
  archiveURL: 'http://archive.test',
})
