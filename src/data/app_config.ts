import type { FirebasePlatformOptions } from '../settings';
import type { ConfigMainModel, ConfigRetailNetworkModel } from './models/config/config_main.mdl';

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
 * The settled configuration of the process, which start-up fills: it sits below the services and
 * controllers that read it, so none of them needs to reach up to the app's start-up.
 */
export class AppConfig {
  private static _appId: string | undefined;
  private static _fbOptions: ConfigFirebaseModel | undefined;

  /** The remote configuration, once loaded. */
  static config: ConfigMainModel | undefined;
  /** The installed app's version, once known. */
  static appVersion: string | undefined;
  /** The current network's image-resize endpoint. */
  static imageServiceEndpoint: string | undefined;
  /** The guest's network id; the guest controller answers it. */
  static retailNetworkId: () => string | undefined = () => undefined;

  static get appId(): string {
    return mustHave('appId', AppConfig._appId);
  }
  static set appId(value: string) {
    AppConfig._appId = setOnce('appId', AppConfig._appId, value);
  }

  static get fbOptions(): ConfigFirebaseModel {
    return mustHave('fbOptions', AppConfig._fbOptions);
  }
  static set fbOptions(value: ConfigFirebaseModel) {
    AppConfig._fbOptions = setOnce('fbOptions', AppConfig._fbOptions, value);
  }

  /** The configuration entry of the guest's network; an error before start-up has set both. */
  static get configRetailNetwork(): ConfigRetailNetworkModel {
    const config = mustHave('config', AppConfig.config);
    const id = AppConfig.retailNetworkId();
    if (id === undefined) throw new Error('App.configRetailNetwork: no retail network yet');
    const entry = config.retailNetworks.find((n) => n.id === id);
    if (!entry) throw new Error(`App.configRetailNetwork: network ${id} is not configured`);
    return entry;
  }

  /** Test support: forget what start-up set. */
  static resetForTests(): void {
    AppConfig._appId = undefined;
    AppConfig._fbOptions = undefined;
    AppConfig.config = undefined;
    AppConfig.appVersion = undefined;
    AppConfig.imageServiceEndpoint = undefined;
  }
}
