import { type ReactNode, useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { SizeConfig } from '../helpers/SizeConfig';
import { navigator, useEntryId } from '../navigation/ScreenStack';
import { log } from '../platform/logger';
import { Pdfscene } from './Pdfscene';

/**
 * The PDF button: runs `createPdf` and opens the viewer on the path it yields. A second tap
 * while an export runs is ignored; a failed export opens nothing, and neither does one whose
 * screen is no longer the one shown (left, or covered by another): the file stays written.
 */
export function PdfButton(props: { createPdf: () => Promise<string> }): ReactNode {
  const running = useRef(false);
  const screen = useEntryId();
  const { createPdf } = props;
  const onClick = useCallback(() => {
    if (running.current) return;
    running.current = true;
    void (async () => {
      try {
        const path = await createPdf();
        if (!navigator.isShown(screen)) {
          log.debug(`PDF written, its screen left: ${path}`);
          return;
        }
        navigator.push(<Pdfscene path={path} />);
      } catch (error) {
        log.debug('PDF not written', error);
      } finally {
        running.current = false;
      }
    })();
  }, [createPdf, screen]);
  return (
    <IconButton aria-label="PDF" onClick={onClick}>
      <Box
        component="img"
        src="assets/icon/document-pdf@3x.png"
        alt=""
        sx={{ height: 20 * SizeConfig.screenWidth }}
      />
    </IconButton>
  );
}
