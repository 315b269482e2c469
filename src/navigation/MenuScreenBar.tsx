import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode } from 'react';
import { BackButton } from './BackButton';

/** The title bar of a screen opened from the side menu: a back button and the title. */
export function MenuScreenBar(props: { title: string }): ReactNode {
  return (
    <AppBar position="sticky" elevation={4}>
      <Toolbar>
        <BackButton />
        <Typography component="h1" sx={{ fontSize: 17, color: 'white', ml: 1 }}>
          {props.title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
