/*
 * Bundles the native Settings and AppEventsLogger into one FacebookSdk object.
 */
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';
import type { FacebookSdk } from './facebook_sdk_types';

export const facebookSdk: FacebookSdk = { Settings, AppEventsLogger };
