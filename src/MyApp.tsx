import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/700.css';
import { type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ScreenStackView } from './navigation/ScreenStack';
import { MyHomePage } from './screens/MyHomePage';
import { theme } from './theme';

function firstScreen(): ReactNode {
  return <MyHomePage />;
}

/**
 * The app root: the theme with MUI's Turkish texts and the screen stack, whose first screen is the
 * sign-in screen. The four shared holders are module stores, created on first use and kept for
 * the whole run, so every screen below reaches the same instances.
 */
export function MyApp(): ReactNode {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ScreenStackView initial={firstScreen} />
    </ThemeProvider>
  );
}
