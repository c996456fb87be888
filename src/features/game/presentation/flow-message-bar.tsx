import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import type { FlowMessage, GameScreenFlows } from './game-screen-flows';

function useFlowMessage(flows: GameScreenFlows): FlowMessage | undefined {
  return useSyncExternalStore(
    (onChange) => {
      flows.addListener(onChange);
      return () => flows.removeListener(onChange);
    },
    () => flows.message,
  );
}

/** The flows' transient message; a newer one replaces the one showing at once. */
export function FlowMessageBar({ flows }: { flows: GameScreenFlows }) {
  const message = useFlowMessage(flows);
  return (
    <Snackbar
      key={message?.key}
      open={message !== undefined}
      message={message?.text}
      autoHideDuration={4000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway' && message) flows.dismissMessage(message.key);
      }}
    />
  );
}
