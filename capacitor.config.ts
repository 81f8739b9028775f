import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.zelvano.app',
  appName: 'Zelvano',
  webDir: 'dist',
  plugins: {
    // No global patch of XMLHttpRequest and fetch: it hands parsed bodies to requests that asked for
    // bytes and cannot cancel a request. The REST client calls the plugin itself on a phone.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
