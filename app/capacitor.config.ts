import type { CapacitorConfig } from '@capacitor/cli';

// A live-reload URL (for example http://192.168.1.20:3000, the local service serving the
// web build) can be given when running on a device during development.
const liveReloadUrl = process.env.CAP_SERVER_URL;

const config: CapacitorConfig = {
  appId: 'com.tq482.app',
  appName: 'TQ 482',
  webDir: 'dist',
  android: {
    backgroundColor: '#D1001F',
  },
  plugins: {
    // Route fetch through the native HTTP stack so that the API is reached without CORS.
    CapacitorHttp: { enabled: true },
    StatusBar: { backgroundColor: '#D1001F', style: 'DARK' },
  },
  ...(liveReloadUrl ? { server: { url: liveReloadUrl, cleartext: liveReloadUrl.startsWith('http:') } } : {}),
};

export default config;
