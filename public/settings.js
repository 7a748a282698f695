// Deployment settings of the station client. A deployment edits the values below;
// the app reads them once at start. Values marked SAMPLE must be replaced.
window.APP_SETTINGS = {
  // Back-end server: scheme, host and port, no trailing slash. SAMPLE
  httpURL: 'http://127.0.0.1:8080',
  // Default radius of the surroundings search, in metres.
  distance: 3000,
  // RSA public key (1024 bit, Base64 DER SubjectPublicKeyInfo) for the login password. SAMPLE
  PUBLIC_KEY: 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC7PrVcXEXhSjb7ZFx1U2ISIgH4vvGxxGqJ1e/5jtBqlQZxUbkmjZd3EzqCSmVZZhRzyQOvlr44bgbdvLT7zKD6XxG2sGaabtTUiSJgthdIJK4J4EVsAakC4w3g+4aBt2J9TbFCt1Q5nOz3jvAA3lyKXvmmb/pxYpyJRtk5cNIvLwIDAQAB',
  // Phones are bound to vehicles (also: recordings are played from the file server).
  deviceFlag: true,
  // City word used in group-call notices.
  noticeCity: 'Quenmar',
  // A noticeCity for which group-call notices offer no address-book recipients.
  noticeCityWithoutAddressBook: 'Tarnholm',
  // Account of the call-recording service. SAMPLE
  map3Info: { loginName: 'recorder', password: 'Rec0rd88' },
  // Runtime permissions asked for after login, in this order.
  permission: ['camera', 'location', 'microphone', 'storage', 'phone', 'notification'],
  // Value of the "api_key" header (12 digits). SAMPLE
  apiKey: '123456789012',
  // Default map centre [longitude, latitude]. SAMPLE
  mapCenter: [121.4737, 31.2304],
  // Archive server of recordings: scheme, host and port, no trailing slash. SAMPLE
  archiveURL: 'http://127.0.0.1:8080',
  // City code of the map's reverse geocoder.
  geocoderCity: '010',
  // Tile address of the map view, e.g. 'https://tiles.example/{z}/{x}/{y}.png'; empty: plain background.
  mapTileURL: '',
  // Published like the others; nothing reads them.
  HostCTX: '/',
  socketURL: '',
  clientType: 'police',
}
