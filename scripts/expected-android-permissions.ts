// The permissions of the generated main Android manifest, as the prebuild check expects them.
// The reason for each stands beside the list in app.config.ts.

/** Asked for; "(maxSdkVersion N)" where the request stops above Android SDK N. */
export const grantedPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.READ_EXTERNAL_STORAGE (maxSdkVersion 32)',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE (maxSdkVersion 32)',
];

/** Removed from the merged manifest whichever library declares them (tools:node="remove"). */
export const blockedPermissions = [
  // The push vendor's library asks for these three; the app never uses them.
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.GET_TASKS',
  'android.permission.READ_PHONE_STATE',
  // The image picker's camera and video capture, which the app never does.
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  // Drawing over other apps: only the development menu of debug builds needs it.
  'android.permission.SYSTEM_ALERT_WINDOW',
];
