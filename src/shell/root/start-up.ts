// Runs once, when the root layout is first loaded and before anything is drawn. The fallbacks
// come first: the cipher seeds itself and the token store decodes tokens as soon as they load.
import '@/core/crypto/runtime-fallbacks';
import '@/core/i18n/i18n';

import { LogBox } from 'react-native';

import { watchBrowserBack } from '@/platform/browser-back';
import { preloadIconFont } from '@/platform/icon-font';
import { enableNativeScreens } from '@/platform/native-screens';
import { holdSplash } from '@/platform/splash-screen';

import { startStartUpSteps } from './start-up-steps';

enableNativeScreens();
LogBox.ignoreAllLogs();
holdSplash();
// Ahead of the router's own listener, so a form that must ask first sees the browser's back first.
watchBrowserBack();
// Loading and reading from here overlap the router's set-up instead of following it.
preloadIconFont();
startStartUpSteps();
