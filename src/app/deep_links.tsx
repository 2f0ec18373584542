import type { ReactElement } from 'react';
import { CatalogController } from '../controllers/catalog.ctr';
import { OrderController } from '../controllers/order.ctr';
import { PromotionsController } from '../controllers/promotions.ctr';
import { CrashlyticsService } from '../data/services/crashlytics_service';
import { CategoryScreen } from '../ui/catalog/category.scr';
import { DetailScreen } from '../ui/catalog/detail.scr';
import { TrackOrderScreen } from '../ui/order/track_order.scr';
import { PromotionsDetailScreen } from '../ui/promotions/promotions_detail.scr';
import { PromotionsScreen } from '../ui/promotions/promotions.scr';

/** Ids and slugs that may come from links, pushes and the inbox. */
const safeSegment = /^[A-Za-z0-9_-]{1,128}$/;

export class BadLinkError extends Error {
  constructor(segment: string) {
    super(`link segment refused: ${segment.slice(0, 40)}`);
    this.name = 'BadLinkError';
  }
}

/** A segment fit to reach a look-up or a request address; raises on anything else. */
export function checkedSegment(segment: string): string {
  if (!safeSegment.test(segment)) throw new BadLinkError(segment);
  return segment;
}

/** The path segments of a link: scheme, host, query and fragment play no part. */
export function linkSegments(link: string): string[] {
  let path = link.trim();
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path);
  if (scheme) path = path.slice(scheme[0].length);
  else path = path.replace(/^[a-z][a-z0-9+.-]*:/i, '');
  path = path.split(/[?#]/)[0];
  return path
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    });
}

/** The link a push's data asks for: "url", else the order to track, else the order to rate. */
export function linkFromPushData(data: Record<string, string | undefined>): string | undefined {
  if (data.url) return data.url;
  if (data.OrderId) return `trackorder/${data.OrderId}`;
  if (data.FeedbackOrderId) return `feedback_order/${data.FeedbackOrderId}`;
  return undefined;
}

/** The order id of a "feedback_order/<id>" link, undefined for other links; raises on a bad id. */
export function feedbackOrderId(link: string): string | undefined {
  const pieces = link.split('/');
  if (pieces[0] !== 'feedback_order' || pieces.length < 2) return undefined;
  if (pieces[1] === '') return undefined;
  return checkedSegment(pieces[1]);
}

/** The screens a deep link opens, in push order; never raises. */
export async function urlToScreens(link: string): Promise<ReactElement[]> {
  const screens: ReactElement[] = [];
  try {
    const segments = linkSegments(link);
    if (segments.length > 0 && segments[0].length === 2) segments.shift();
    const [first, second, third] = segments;
    if (first === 'menu' && second !== undefined) {
      const category = CatalogController.instance.getCategoryBySlug(checkedSegment(second));
      if (category) {
        screens.push(<CategoryScreen key="category" category={category} />);
        if (third !== undefined) {
          const product = await CatalogController.instance.getProductBySlug(checkedSegment(third));
          if (product) screens.push(<DetailScreen key="detail" product={product} fromCart={false} />);
        }
      }
    } else if (first === 'promotions') {
      screens.push(<PromotionsScreen key="promotions" />);
      if (second !== undefined) {
        const promotion = await PromotionsController.instance.getPromotionBySlug(checkedSegment(second));
        if (promotion) screens.push(<PromotionsDetailScreen key="promotion" promotion={promotion} />);
      }
    } else if (first === 'trackorder' && second !== undefined) {
      const order = await OrderController.instance.getOrder(checkedSegment(second));
      if (order) screens.push(<TrackOrderScreen key="track" order={order} />);
    }
  } catch (e) {
    CrashlyticsService.recordNonFatal(e);
  }
  return screens;
}
