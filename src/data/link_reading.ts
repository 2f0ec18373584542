// Links are read as addresses with the standard URL (Expo's runtime installs it on phones).
import { CrashlyticsService } from './services/crashlytics_service';

/** Ids and slugs that may come from links, pushes and the inbox. */
const safeSegment = /^[A-Za-z0-9_-]{1,128}$/;

export class BadLinkError extends Error {
  constructor(segment: string, what = 'link segment refused') {
    super(`${what}: ${segment.slice(0, 40)}`);
    this.name = 'BadLinkError';
  }
}

/** A segment fit to reach a look-up or a request address; raises on anything else. */
export function checkedSegment(segment: string): string {
  if (!safeSegment.test(segment)) throw new BadLinkError(segment);
  return segment;
}

/** Where links without a scheme ("ru/menu/pizza") are read from. */
const relativeBase = 'https://link.invalid/';

/**
 * The path segments of a link, read as an address: scheme, host, query and fragment play no
 * part. A link that is not an address, or a segment that does not decode, raises.
 */
export function linkSegments(link: string): string[] {
  const text = link.trim();
  let address: URL;
  try {
    address = /^[a-z][a-z0-9+.-]*:/i.test(text) ? new URL(text) : new URL(text, relativeBase);
  } catch {
    throw new BadLinkError(text, 'link is not an address');
  }
  return address.pathname
    .split('/')
    .filter((s) => s !== '')
    .map((s) => {
      try {
        return decodeURIComponent(s);
      } catch {
        throw new BadLinkError(s);
      }
    });
}

/**
 * The link a push's data asks for: "url", else the order to track, else the order to rate. An
 * order id that is not a plain id gives no link at all, and is recorded.
 */
export function linkFromPushData(data: Record<string, string | undefined>): string | undefined {
  try {
    if (data.url) return data.url;
    if (data.OrderId) return `trackorder/${checkedSegment(data.OrderId)}`;
    if (data.FeedbackOrderId) return `feedback_order/${checkedSegment(data.FeedbackOrderId)}`;
  } catch (e) {
    CrashlyticsService.recordNonFatal(e);
  }
  return undefined;
}

const feedbackPrefix = 'feedback_order/';

/** The order id of a "feedback_order/<id>" link, undefined for other links; raises on a bad id. */
export function feedbackOrderId(link: string): string | undefined {
  if (!link.startsWith(feedbackPrefix)) return undefined;
  const id = link.slice(feedbackPrefix.length);
  // The whole rest is the id: "9/../10" must not rate order 9.
  return id === '' ? undefined : checkedSegment(id);
}
