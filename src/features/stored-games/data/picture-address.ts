/**
 * Where a figure's picture is fetched from: its address resolved by URL rules against the game's
 * base URL. Only https is fetched, from any host (the service may serve pictures from a CDN),
 * and the base URL's own origin whatever its scheme, since the app talks to it already. Anything
 * else, an address with user information or one that is no URL gives no picture.
 */
export function pictureAddress(imageUrl: string, baseUrl: URL): string | undefined {
  let resolved: URL;
  try {
    resolved = new URL(imageUrl, baseUrl);
  } catch {
    return undefined;
  }
  if (resolved.username !== '' || resolved.password !== '') return undefined;
  if (resolved.protocol !== 'https:' && resolved.origin !== baseUrl.origin) return undefined;
  return resolved.href;
}
