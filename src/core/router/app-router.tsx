import { Typography } from '@mui/material';

// Replaced by the navigation stack and route table.
export function AppRouterView() {
  return <Typography component="h1">Quimbo — El Tronavoz</Typography>;
}
