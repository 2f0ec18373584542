import { CatalogApi } from '../data/api/catalog.api';
import { PromotionModel } from '../data/models/promotions/promotion.mdl';
import { GuestController } from './guest.ctr';

/** The promotions of the guest's city: the list, the stories strip and single ones for links. */
export class PromotionsController {
  private static _instance: PromotionsController | undefined;

  static get instance(): PromotionsController {
    PromotionsController._instance ??= new PromotionsController();
    return PromotionsController._instance;
  }

  static resetForTests(): void {
    PromotionsController._instance = undefined;
  }

  private readonly api = new CatalogApi();

  private constructor() {}

  /** By order index; for the main page only those shown as banners. Empty without a city or an answer. */
  async getPromotions({ forMainPage = false }: { forMainPage?: boolean } = {}): Promise<PromotionModel[]> {
    const place = PromotionsController.place();
    if (!place) return [];
    const answer = await this.api.getPromotions(place.businessRegionId, place.retailNetworkId);
    if (!answer) return [];
    const promotions = answer.map((entry) => PromotionModel.fromJson(entry));
    const shown = forMainPage ? promotions.filter((p) => p.showBanner) : promotions;
    // A stable sort keeps the server's order among equal indexes.
    return shown.sort((a, b) => a.orderIndex - b.orderIndex);
  }

  async getPromotionBySlug(slug: string): Promise<PromotionModel | undefined> {
    const place = PromotionsController.place();
    if (!place) return undefined;
    const answer = await this.api.getPromotionBySlug(place.businessRegionId, place.retailNetworkId, slug);
    return answer ? PromotionModel.fromJson(answer) : undefined;
  }

  private static place(): { retailNetworkId: string; businessRegionId: string } | undefined {
    const guest = GuestController.instance.guest;
    const retailNetworkId = guest.retailNetwork?.retailNetworkId;
    const businessRegionId = guest.businessRegion?.id;
    return retailNetworkId && businessRegionId ? { retailNetworkId, businessRegionId } : undefined;
  }
}
