/*
 * Puts a configuration with a single network, carrying the given providers and keys, into
 * AppConfig and makes that network the guest's current one.
 */
import { AppConfig } from '../src/data/app_config';
import { GuestController } from '../src/controllers/guest.ctr';
import { ConfigMainModel } from '../src/data/models/config/config_main.mdl';
import { RetailNetworkModel } from '../src/data/models/general/retail_network.mdl';

export interface ProviderSetup {
  geocodingService?: string[];
  addressSuggestionsService?: string;
  serviceKeys?: Record<string, string>;
}

/** Test support: makes the guest's network one whose providers and keys are given. */
export function useProviderNetwork(setup: ProviderSetup): void {
  AppConfig.config = ConfigMainModel.fromJson({
    appId: 'korvalo',
    brandId: 'brand',
    retailNetworks: [{ id: 'rn-test', name: 'Test', languages: ['ru'], ...setup }],
  });
  // The reset comes before the instance is read, so the network is set on a controller free of an
  // earlier test's state.
  GuestController.resetForTests();
  GuestController.instance.setRetailNetwork(RetailNetworkModel.fromConfig(AppConfig.config.retailNetworks[0]));
}
