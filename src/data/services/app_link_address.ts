/**
 * The app link an address of the app's page carries: its path, when it has one. The page's own
 * address ("/", "/index.html") is how the browser opens the app at all, not a link to run.
 */
export function appLinkOfPageAddress(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const path = url.pathname.replace(/^\/+/, '').replace(/^index\.html$/, '');
  return path === '' ? undefined : address;
}
