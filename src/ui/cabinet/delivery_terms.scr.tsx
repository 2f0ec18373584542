import { SitePage } from './site_page.wgt';

/** The network site's delivery terms. */
export function DeliveryTermsScreen() {
  return <SitePage kind="delivery" title="Delivery terms" breadcrumb="screen: delivery_terms" testID="screen-DeliveryTermsScreen" />;
}
