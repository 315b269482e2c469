import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { type ReactNode } from 'react';
import { navigator, useEntryId } from './ScreenStack';

/** The app bar's back arrow: leaves the screen that draws it. */
export function BackButton(): ReactNode {
  const entry = useEntryId();
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label="Geri"
      onClick={() => {
        navigator.remove(entry);
      }}
    >
      <ArrowBack />
    </IconButton>
  );
}
