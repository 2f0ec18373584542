import { SharedPreferencesService } from '../src/data/services/shared_preferences_service';
import { asyncStorageMock } from './mocks/async-storage';
import { crashlyticsMock } from './mocks/firebase-crashlytics';

/** Empty storage and crash reports, as on a freshly installed app; the preferences are open. */
export async function freshDevice(): Promise<void> {
  crashlyticsMock().reset();
  SharedPreferencesService.resetForTests();
  asyncStorageMock().reset();
  await SharedPreferencesService.init();
}
