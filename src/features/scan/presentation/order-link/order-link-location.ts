import { acceptedHost } from '../../../../core/config/build-config';
import {
  isAllowedBaseUrl,
  parseScannedGame,
  QrRejectedException,
  type ScannedGame,
} from '../../data/qr-token-parser';
import { locations } from '../../../../core/router/locations';

/**
 * The download location for an order link of the QR opened in the app ("/jugar/<token>",
 * "/confirmacion/<token>"), with the page's own origin as its base; null for any other form, or
 * when the app is not served from the service's host.
 */
export function orderLinkLocation(path: string, pageOrigin: string): string | null {
  let page: URL;
  try {
    page = new URL(pageOrigin);
  } catch {
    return null;
  }
  // Only the host counts here; the router decides later whether the base itself may be used.
  if (page.hostname === '' || !isAllowedBaseUrl(new URL(`https://${page.hostname}`))) return null;
  let game: ScannedGame;
  try {
    // The parser's own rules for the path of an order link.
    game = parseScannedGame(`https://${acceptedHost}${path}`);
  } catch (error) {
    if (error instanceof QrRejectedException) return null;
    throw error;
  }
  return locations.downloading(game.qrToken, new URL(page.origin));
}
