// The Android app's settings, read by Capacitor's CLI (`npm run android:sync`) and copied into android/.
// The application id lives here alone; the Android project took it from here when it was made.

const config = {
  appId: 'tv.pelora.app',
  appName: 'PELORa TV',
  webDir: 'dist',
  android: {
    // Every request to the service goes through the native HTTP client, and the service is https only, so
    // the web view needs no http content inside the https app.
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the platform's HTTP client: the "User-Agent" header is really sent, and the
    // service needs no CORS.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
