import { useEffect } from 'react';
import { useNavigation } from '../../../core/router/navigation-context';
import { NotFoundScreen } from '../../../core/router/not-found-screen';
import { orderLinkLocation } from './order-link-location';

export interface OrderLinkScreenProps {
  /** The opened path ("/jugar/<token>"). */
  path: string;
  /** The page's own origin, the base of the download when the router allows it. */
  pageOrigin: string;
}

/** An order link of the QR opened in the app: straight on to its download, else not found. */
export function OrderLinkScreen({ path, pageOrigin }: OrderLinkScreenProps) {
  const { go } = useNavigation();
  const location = orderLinkLocation(path, pageOrigin);
  useEffect(() => {
    if (location) go(location);
  }, [location, go]);
  return location ? null : <NotFoundScreen />;
}
