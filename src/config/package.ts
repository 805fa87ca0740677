// Package settings of the phone apps, kept in one place for a native wrapper. The web build takes its
// version from package.json and its window settings from public/manifest.webmanifest, which match these.

export const PACKAGE = {
  appName: 'Orvelle',
  versionName: '1.0.1',
  versionCode: 101,
  /** Android phones, iPhones and iPads */
  devices: ['android', 'iphone', 'ipad'],
  orientation: 'portrait-primary',
  modules: {
    camera: true,
    /** with MP3 recording support on Android */
    record: { mp3: true },
    videoPlayer: true,
  },
  /** media may play inline */
  inlineMedia: true,
  usageStatistics: false,
  statusBar: { immersive: true, style: 'dark', background: '#FFF' },
  safeArea: { background: '#FFFFFF', bottomInset: 'auto' },
  /** the splash screen stays until the first page has been drawn */
  splash: { autoClose: true, waitForFirstPage: true },
  darkMode: false,
  android: {
    minSdkVersion: 21,
    targetSdkVersion: 30,
    abiFilters: ['arm64-v8a', 'x86'],
    permissions: [
      'android.permission.CHANGE_NETWORK_STATE',
      'android.permission.MOUNT_UNMOUNT_FILESYSTEMS',
      'android.permission.VIBRATE',
      'android.permission.READ_LOGS',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.GET_ACCOUNTS',
      'android.permission.READ_PHONE_STATE',
      'android.permission.CHANGE_WIFI_STATE',
      'android.permission.WAKE_LOCK',
      'android.permission.FLASHLIGHT',
      'android.permission.WRITE_SETTINGS',
    ],
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
    /** the first-run prompt of the agreements, shown by the platform before the app starts */
    privacyPrompt: {
      title: '服务协议和隐私政策',
      buttonAccept: '同意',
      buttonRefuse: '不同意',
      second: { title: '确认提示', buttonAccept: '同意并继续', buttonRefuse: '退出应用' },
      borderRadius: '5px',
      acceptColor: '#29B6FC',
      background: '#FFFFFF',
    },
  },
  ios: {
    /** the advertising identifier is not used */
    idfa: false,
  },
} as const
