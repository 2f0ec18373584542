/*
 * Exposes the native AppsFlyer module through the narrower AppsflyerSdk interface.
 */
import appsFlyer from 'react-native-appsflyer';
import type { AppsflyerSdk } from './appsflyer_sdk_types';

export const appsflyerSdk: AppsflyerSdk = appsFlyer;
