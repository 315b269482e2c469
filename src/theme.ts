/** The app's Material Design 2 theme: colours, the Poppins text theme and component defaults. */
import { type CSSProperties } from 'react';
import { createTheme } from '@mui/material/styles';
import { trTR } from '@mui/material/locale';

declare module '@mui/material/styles' {
  interface TypographyVariants {
    bodySmall: CSSProperties;
    displayLarge: CSSProperties;
    labelLarge: CSSProperties;
  }
  interface TypographyVariantsOptions {
    bodySmall?: CSSProperties;
    displayLarge?: CSSProperties;
    labelLarge?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    bodySmall: true;
    displayLarge: true;
    labelLarge: true;
  }
}

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** The classic button: 45 high on white, label in `labelLarge`. */
    classic: true;
  }
}

/** The colours the screens and PDFs name. */
export const colors = {
  primary: '#2D5696',
  secondary: '#F7921E',
  tableText: '#0A0908',
  white: '#FFFFFF',
  /** The report title of the PDFs. */
  pdfTitle: '#F44336',
} as const;

/** The UI font of the text theme. */
export const poppins = 'Poppins, Roboto, "Helvetica Neue", Arial, sans-serif';

/** The numbers of the tiles, link texts and summary rows. */
export const montserrat = 'Montserrat, Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * The platform's own font: the three plain styles of the text theme carry no family of their
 * own, so they are drawn in it rather than in Poppins.
 */
export const platformFont = 'Roboto, system-ui, -apple-system, "Segoe UI", Arial, sans-serif';

const bodySmall: CSSProperties = {
  fontFamily: platformFont,
  color: colors.tableText,
  fontSize: 20,
};
const displayLarge: CSSProperties = {
  fontFamily: platformFont,
  color: colors.white,
  fontSize: 20,
  fontWeight: 400,
};
const labelLarge: CSSProperties = {
  fontFamily: platformFont,
  color: colors.primary,
  fontSize: 18,
  fontWeight: 500,
  letterSpacing: '1px',
};

/** The theme every screen draws with. */
export const theme = createTheme(
  {
    palette: {
      mode: 'light',
      primary: { main: colors.primary, contrastText: colors.white },
      secondary: { main: colors.secondary, contrastText: colors.white },
      background: { default: colors.white, paper: colors.white },
    },
    typography: {
      fontFamily: poppins,
      // Labels are mixed case; under lang="tr" an upper-case transform would also turn "i" into "İ".
      button: { textTransform: 'none' },
      bodySmall,
      displayLarge,
      labelLarge,
    },
    components: {
      MuiSvgIcon: {
        // The icon theme: orange, 24 (MUI's medium size is 24 already).
        defaultProps: { color: 'secondary' },
      },
      MuiIconButton: {
        styleOverrides: {
          // Icon buttons draw their icons white unless they are given a colour of their own.
          root: { color: colors.white, '& .MuiSvgIcon-colorSecondary': { color: 'inherit' } },
        },
      },
      MuiButton: {
        styleOverrides: {
          root: { '& .MuiSvgIcon-colorSecondary': { color: 'inherit' } },
        },
        variants: [
          {
            props: { variant: 'classic' },
            style: {
              ...labelLarge,
              minHeight: 45,
              backgroundColor: colors.white,
              '&:hover': { backgroundColor: colors.white },
            },
          },
        ],
      },
      MuiDrawer: {
        styleOverrides: { paper: { backgroundColor: colors.white } },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: colors.white } },
      },
      MuiAppBar: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: {
            backgroundColor: colors.primary,
            color: colors.white,
            '& .MuiToolbar-root > .MuiTypography-h6': { color: colors.white, fontSize: 17 },
          },
        },
      },
    },
  },
  trTR,
);
