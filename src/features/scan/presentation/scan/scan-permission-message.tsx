/*
 * Shows a centred explanation with a single button and keeps no state of its own: the caller
 * supplies both texts, and each press goes straight to onPressed, so what the button does is
 * decided wherever the component is used.
 */
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { Button, Stack, Typography } from '@mui/material';

export interface PermissionMessageProps {
  text: string;
  buttonLabel: string;
  onPressed: () => void;
}

/** A centred column: camera icon, explanation and one filled button. */
export function PermissionMessage({ text, buttonLabel, onPressed }: PermissionMessageProps) {
  return (
    <Stack sx={{ height: '100%', p: 3, alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <PhotoCameraOutlined sx={{ fontSize: 48, color: 'outline' }} />
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
      <Button variant="contained" onClick={onPressed} sx={{ minHeight: 48 }}>
        {buttonLabel}
      </Button>
    </Stack>
  );
}
