// The settings the unit tests run with (loaded by src/test-setup.ts, as the start page
// loads the settings file): every key without a default, and those with one.
export const SAMPLE_SETTINGS = {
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
}
