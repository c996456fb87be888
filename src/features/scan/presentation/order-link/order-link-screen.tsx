import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { Box, Button, Typography } from '@mui/material';
import { useEffect } from 'react';
import { screenHeight } from '../../../../core/layout/screen-height';
import { locations } from '../../../../core/router/locations';
import { useNavigation } from '../../../../core/router/navigation-context';
import { orderLinkLocation } from './order-link-location';

export const NOT_AN_ORDER_TEXT =
  'Este enlace no es de un pedido de Quimbo. Revisa que esté completo o escanea el QR de tu compra.';

export interface OrderLinkScreenProps {
  /** The opened path ("/jugar/<token>"). */
  path: string;
  /** The page's own origin, the base of the download when the router allows it. */
  pageOrigin: string;
}

/**
 * An order link of the QR opened in the app: straight on to its download; a link that holds no
 * order (cut short, mistyped) says so and offers the scanner.
 */
export function OrderLinkScreen({ path, pageOrigin }: OrderLinkScreenProps) {
  const { go } = useNavigation();
  const location = orderLinkLocation(path, pageOrigin);
  useEffect(() => {
    if (location) go(location);
  }, [location, go]);
  return location ? null : <NotAnOrder />;
}

function NotAnOrder() {
  const { go, push } = useNavigation();
  // The scanner over home, so that its back arrow leads somewhere.
  const scan = () => {
    go('/');
    push(locations.scan());
  };
  return (
    <Box
      component="main"
      sx={{ minHeight: screenHeight, p: 3, display: 'grid', placeContent: 'center', gap: 3 }}
    >
      <Typography role="alert" sx={{ textAlign: 'center', maxWidth: 420 }}>
        {NOT_AN_ORDER_TEXT}
      </Typography>
      <Button
        variant="contained"
        startIcon={<QrCodeScanner />}
        onClick={scan}
        sx={{ minHeight: 48, justifySelf: 'center', px: 3 }}
      >
        Escanear QR
      </Button>
    </Box>
  );
}
