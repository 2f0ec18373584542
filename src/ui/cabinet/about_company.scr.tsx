import { SitePage } from './site_page.wgt';

/** The network site's company page. */
export function AboutCompanyScreen() {
  return <SitePage kind="about" title="About company" breadcrumb="screen: about_company" testID="screen-AboutCompanyScreen" />;
}
