// The Android and iOS shells. `npx cap sync` copies dist/ (with an app-config.json placed there, if any)
// into both projects. CAP_SERVER_URL makes a development shell load the client from a running stand-in
// instead, e.g. CAP_SERVER_URL=http://10.0.2.2:8080 for the Android emulator.
import type { CapacitorConfig } from '@capacitor/cli'

const serverUrl = process.env.CAP_SERVER_URL

const config: CapacitorConfig = {
  appId: 'cn.orvanta.supply',
  appName: 'Orvanta供应链',
  webDir: 'dist',
  ...(serverUrl ? { server: { url: serverUrl, cleartext: serverUrl.startsWith('http:') } } : {}),
  plugins: {
    // The backend answers the web view's origin without CORS headers; native HTTP needs none.
    CapacitorHttp: { enabled: true },
    // Update packages come only from the version check; the plugin neither polls nor reports anywhere.
    // A new bundle that does not call notifyAppReady within appReadyTimeout is rolled back.
    CapacitorUpdater: {
      autoUpdate: false,
      statsUrl: '',
      appReadyTimeout: 10000,
      autoDeleteFailed: true,
      autoDeletePrevious: true,
      resetWhenUpdate: true,
    },
  },
}

export default config
