import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tuvo.agency',
  appName: 'Tuvo ต้นสังกัด',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    // The look the app sets once it runs, from the first frame on: a white bar with dark text.
    StatusBar: { overlaysWebView: false, backgroundColor: '#ffffff', style: 'LIGHT' },
  },
};

export default config;
