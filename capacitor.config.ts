import type { CapacitorConfig } from '@capacitor/cli';

const appId = 'br.com.zelvano.app';

const config: CapacitorConfig = {
  appId,
  appName: 'Zelvano',
  webDir: 'dist',
  // Appended to the web view's user agent, so the location map's tile requests name the map component
  // and the app's package, as public tile servers ask. A browser does not let a page set "User-Agent":
  // there the tiles go with the browser's own.
  appendUserAgent: `react-leaflet (${appId})`,
  plugins: {
    // No global patch of XMLHttpRequest and fetch: it hands parsed bodies to requests that asked for
    // bytes and cannot cancel a request. The REST client calls the plugin itself on a phone.
    CapacitorHttp: { enabled: false },
    // The default small icon of the app's notifications (android/app/src/main/res/drawable).
    LocalNotifications: { smallIcon: 'ic_stat_zelvano' },
  },
  android: {
    // From Android 15 the app draws behind the status bar: keep the web view below it.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
