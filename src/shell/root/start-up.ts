// Runs once, when the root layout is first loaded and before anything is drawn. The fallbacks
// come first: the cipher seeds itself and the token store decodes tokens as soon as they load.
import '@/core/crypto/runtime-fallbacks';
import '@/core/i18n/i18n';

import { LogBox } from 'react-native';

import { preloadIconFont } from '@/platform/icon-font';
import { enableNativeScreens } from '@/platform/native-screens';
import { holdSplash } from '@/platform/splash-screen';

enableNativeScreens();
LogBox.ignoreAllLogs();
holdSplash();
// Loading from here overlaps the router's set-up instead of following it.
preloadIconFont();
