import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import type { FlowMessage, GameScreenFlows } from '../game-screen-flows';

function useFlowMessage(flows: GameScreenFlows): FlowMessage | undefined {
  return useSyncExternalStore(
    (onChange) => {
      flows.addListener(onChange);
      return () => flows.removeListener(onChange);
    },
    () => flows.message,
  );
}

/**
 * The flows' transient message; a newer one replaces the one showing at once. Its parent is the
 * box of the bottom controls, which must be positioned.
 */
export function FlowMessageBar({ flows }: { flows: GameScreenFlows }) {
  const message = useFlowMessage(flows);
  return (
    <Snackbar
      key={message?.key}
      open={message !== undefined}
      message={message?.text}
      autoHideDuration={4000}
      sx={{ position: 'absolute', bottom: { xs: 'calc(100% + 8px)', sm: 'calc(100% + 8px)' } }}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway' && message) flows.dismissMessage(message.key);
      }}
    />
  );
}
