/// <reference types="@capacitor-firebase/messaging" />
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
    // The bars' colours are drawn by the edge-to-edge plugin, which also keeps the page between
    // them; the core SystemBars plugin only sets the icons' shade, so its own inset handling is off.
    SystemBars: { insetsHandling: 'disable', style: 'DARK' },
    // The launch colours, until the page sets its own: brand red above, the splash's dark red below.
    EdgeToEdge: { statusBarColor: '#D1001F', navigationBarColor: '#9B0014' },
    // Push messages that come while the app is in front are presented with alert, badge and
    // sound. The plugin applies this where the system presents them (iOS); on Android it shows
    // nothing while the app is in front, and the app shows them as its own notifications.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
  ...(liveReloadUrl ? { server: { url: liveReloadUrl, cleartext: liveReloadUrl.startsWith('http:') } } : {}),
};

export default config;
