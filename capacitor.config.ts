import type { CapacitorConfig } from '@capacitor/cli'

// The app id is a setting: CAP_APP_ID overrides the default when the native projects are generated.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.vlmr.manage',
  appName: 'Velmora管理端',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
