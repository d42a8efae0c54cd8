// Android's Intent constants that the app uses; plain values, so tests share them with the app.

export const VIEW_ACTION = 'android.intent.action.VIEW';

export const INTENT_FLAGS = {
  GRANT_READ_URI_PERMISSION: 0x00000001,
  ACTIVITY_NEW_TASK: 0x10000000,
} as const;
