import { Navigation } from '../../../app/navigation';
import { GuestController } from '../../../controllers/guest.ctr';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { ImageService } from '../../../data/services/image_service';
import { Broadcast } from '../../../data/stream';
import { ScreenScope } from '../../shared_widgets/still_shown';

/** The spinner shows only when the avatar work takes longer than this. */
export const uploadSpinnerDelayMs = 200;

/** The avatar row: pick, crop, upload; one run at a time. */
export class AvatarState {
  readonly scope = new ScreenScope();
  readonly changes = new Broadcast<void>();
  isUploading = false;
  private running = false;

  constructor(private readonly guest = GuestController.instance) {}

  async pick(): Promise<void> {
    if (this.running || !this.scope.alive) return;
    this.running = true;
    const cancelSpinner = this.scope.timer(uploadSpinnerDelayMs, () => {
      if (this.running) this.setUploading(true);
    });
    try {
      const file = await this.scope.after(ImageService.pickFromGallery());
      if (!file) return;
      const bytes = await this.scope.after(ImageService.cropAndCompressImage(file));
      if (!bytes) return;
      await this.scope.after(this.guest.updateAccountImage(bytes));
    } catch (e) {
      // A picker that fails ends the work quietly, like a cancel.
      CrashlyticsService.recordNonFatal(e);
    } finally {
      this.running = false;
      cancelSpinner();
      if (this.scope.alive) this.setUploading(false);
    }
  }

  dispose(): void {
    this.scope.dispose();
  }

  private setUploading(value: boolean): void {
    if (this.isUploading === value) return;
    this.isUploading = value;
    this.changes.publish();
  }
}

export type DeleteOutcome = 'deleted' | 'refused';

/**
 * Deleting the profile: only a deletion the service confirmed signs the guest out and goes back to
 * the first screen; a refusal keeps the guest signed in.
 */
export async function deleteProfile(guest = GuestController.instance): Promise<DeleteOutcome> {
  let deleted = false;
  try {
    deleted = await guest.deleteProfile();
  } catch (e) {
    CrashlyticsService.recordNonFatal(e);
  }
  if (!deleted) return 'refused';
  guest.logout();
  Navigation.popToFirst();
  return 'deleted';
}
