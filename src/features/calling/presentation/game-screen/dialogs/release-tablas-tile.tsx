/*
 * Renders the entry that releases a game's tablas, with a subtitle filled in once the claims
 * summary has loaded, and holds the confirmation for that release. The tile itself releases
 * nothing and does not ask: a tap goes to `onTap`, and `showReleaseTablasDialog` is there for the
 * caller to await before acting.
 */
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useEffect, useState } from 'react';
import { useRegistry } from '../../../../../core/registry/registry-react';
import type { ClaimsSummary } from '../../../../stored-games/data/claims-summary';
import { tablaClaimsServiceProvider } from '../../../application/tabla-claims-service';
import type { ConfirmationHost } from './confirmation-host';

export const releaseTablasConfirmation = {
  title: '¿Liberar todas las tablas?',
  text: 'Los invitados que estén jugando en su celular perderán su tabla y tendrán que pedir otra.',
  cancelLabel: 'Cancelar',
  confirmLabel: 'Sí, liberar',
} as const;

/** Yields true only when the user confirms; a dismissal is no. */
export function showReleaseTablasDialog(host: ConfirmationHost): Promise<boolean> {
  return host.confirm(releaseTablasConfirmation);
}

/** The tile's subtitle: the phones label, only for an order that has tablas. */
export function releaseTileSubtitle(summary: ClaimsSummary | undefined): string | undefined {
  // The total is tested, not the claims: 0 claimed of 10 still gives a label, 0 of 0 gives none.
  return summary !== undefined && summary.tablasCount > 0 ? summary.phonesLabel : undefined;
}

export interface ReleaseTablasTileProps {
  qrToken: string;
  onTap: () => void;
}

/** The options sheet's release entry; asks for the summary once per mount (per opening). */
export function ReleaseTablasTile({ qrToken, onTap }: ReleaseTablasTileProps) {
  const registry = useRegistry();
  // Stays undefined until the load answers, so the tile is complete and can be tapped without
  // waiting.
  const [_summary, setSummary] = useState<ClaimsSummary | undefined>(undefined);

  useEffect(() => {
    // Belongs to one run of the effect, so each load has its own flag.
    let shown = true;
    void registry
      .read(tablaClaimsServiceProvider)
      .loadSummary(qrToken)
      .then((summary) => {
        // An answer that arrives after the tile is gone, or for an earlier token, is dropped and
        // cannot overwrite a newer one.
        if (shown) setSummary(summary);
      });
    // Runs on unmount and before the effect starts again for another token or registry; the
    // request itself is not cancelled.
    return () => {
      shown = false;
    };
  }, [registry, qrToken]);

  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} sx={{ minHeight: 48 }}>
        <ListItemIcon>
          <ConfirmationNumberOutlined />
        </ListItemIcon>
        <ListItemText primary="Liberar tablas" secondary={releaseTileSubtitle(_summary)} />
      </ListItemButton>
    </ListItem>
  );
}
