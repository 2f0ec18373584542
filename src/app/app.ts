import type { ConfigMainModel, ConfigRetailNetworkModel } from '../data/models/config/config_main.mdl';
import { Broadcast } from '../data/stream';
import type { FirebasePlatformOptions } from '../settings';
import { GuestController } from '../controllers/guest.ctr';

export type AppWorkingState = 'foreground' | 'background';

export interface ConfigFirebaseModel {
  android: FirebasePlatformOptions;
  ios: FirebasePlatformOptions;
}

function setOnce<T>(name: string, current: T | undefined, value: T): T {
  if (current !== undefined) throw new Error(`App.${name} is set once`);
  return value;
}

function mustHave<T>(name: string, value: T | undefined): T {
  if (value === undefined) throw new Error(`App.${name} is not set yet`);
  return value;
}

/**
 * Process-wide statics and start-up routines. Statics live for the whole process; a restart of
 * the screen tree keeps them.
 */
export class App {
  private static _appId: string | undefined;
  private static _fbOptions: ConfigFirebaseModel | undefined;
  private static _restartApp: (() => void) | undefined;
  private static _setThemeMode: ((mode: 'light' | 'dark' | 'system') => void) | undefined;

  /** The remote configuration, once loaded. */
  static config: ConfigMainModel | undefined;
  /** The installed app's version, once known. */
  static appVersion: string | undefined;
  /** The deep link waiting to be run. */
  static initialLink: string | undefined;
  /** The current network's image-resize endpoint. */
  static imageServiceEndpoint: string | undefined;
  /** Foreground and background changes (the root publishes on it). */
  static readonly appWorkingStateStream = new Broadcast<AppWorkingState>();

  static get appId(): string {
    return mustHave('appId', App._appId);
  }
  static set appId(value: string) {
    App._appId = setOnce('appId', App._appId, value);
  }

  static get fbOptions(): ConfigFirebaseModel {
    return mustHave('fbOptions', App._fbOptions);
  }
  static set fbOptions(value: ConfigFirebaseModel) {
    App._fbOptions = setOnce('fbOptions', App._fbOptions, value);
  }

  static get restartApp(): () => void {
    return mustHave('restartApp', App._restartApp);
  }
  static set restartApp(value: () => void) {
    App._restartApp = value;
  }

  static get setThemeMode(): (mode: 'light' | 'dark' | 'system') => void {
    return mustHave('setThemeMode', App._setThemeMode);
  }
  static set setThemeMode(value: (mode: 'light' | 'dark' | 'system') => void) {
    App._setThemeMode = value;
  }

  /** The configuration entry of the guest's network; an error before start-up has set both. */
  static get configRetailNetwork(): ConfigRetailNetworkModel {
    const config = mustHave('config', App.config);
    const id = GuestController.instance.guest.retailNetwork?.retailNetworkId;
    if (id === undefined) throw new Error('App.configRetailNetwork: no retail network yet');
    const entry = config.retailNetworks.find((n) => n.id === id);
    if (!entry) throw new Error(`App.configRetailNetwork: network ${id} is not configured`);
    return entry;
  }

  /** The app's own URL scheme. */
  static get appScheme(): string {
    return `${App.appId.replace(/_/g, '')}app`;
  }

  /** Test support: forget the statics that are set once. */
  static resetForTests(): void {
    App._appId = undefined;
    App._fbOptions = undefined;
    App.config = undefined;
    App.appVersion = undefined;
    App.initialLink = undefined;
    App.imageServiceEndpoint = undefined;
  }
}
