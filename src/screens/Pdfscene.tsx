/** The PDF viewer of one saved file, with a share button. */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import ShareIcon from '@mui/icons-material/Share';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { SizeConfig } from '../helpers/SizeConfig';
import { BackButton } from '../navigation/BackButton';
import { platform } from '../platform';
import { log } from '../platform/logger';

function subscribeWidth(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
  };
}

const windowWidth = (): number => window.innerWidth;

/** Shows the PDF at `path`: its pages one under the other, each fitted to the view. */
export function Pdfscene(props: { path: string }): ReactNode {
  const { path } = props;
  const pages = useRef<HTMLDivElement>(null);
  // Only a change of width (a turn of the device) refits the pages; the browser's bars showing
  // and hiding change the height alone and would redraw every page while scrolling.
  const width = useSyncExternalStore(subscribeWidth, windowWidth);

  useEffect(() => {
    const container = pages.current;
    if (container === null) return;
    const control = { cancelled: false };
    void (async () => {
      try {
        const bytes = await platform.files.read(path);
        const viewer = await import('./pdfViewer');
        if (control.cancelled) return;
        container.replaceChildren();
        await viewer.drawPdfPages(
          bytes,
          container,
          container.clientWidth || width,
          container.clientHeight,
          control,
        );
      } catch (error) {
        log.debug(error);
      }
    })();
    return () => {
      control.cancelled = true;
      container.replaceChildren();
    };
  }, [path, width]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%' }}>
      <AppBar position="static" elevation={4}>
        <Toolbar sx={{ gap: 0.5 }}>
          <BackButton />
          <Typography
            variant="displayLarge"
            component="h1"
            sx={{ flex: 1, fontSize: 16 * SizeConfig.screenWidth }}
          >
            Quorvanet
          </Typography>
          <IconButton
            aria-label="Paylaş"
            onClick={() => {
              platform.shareFile(path).catch((error: unknown) => {
                log.debug('share failed', error);
              });
            }}
          >
            <ShareIcon sx={{ color: '#ffffff' }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        ref={pages}
        data-testid="pdf-pages"
        sx={{ flex: 1, overflowY: 'auto', bgcolor: '#e0e0e0' }}
      />
    </Box>
  );
}
