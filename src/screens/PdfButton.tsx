import { type ReactNode, useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { SizeConfig } from '../helpers/SizeConfig';
import { navigator } from '../navigation/ScreenStack';
import { log } from '../platform/logger';
import { Pdfscene } from './Pdfscene';

/**
 * The PDF button: runs `createPdf` and opens the viewer on the path it yields. A second tap
 * while an export runs is ignored; a failed export opens nothing.
 */
export function PdfButton(props: { createPdf: () => Promise<string> }): ReactNode {
  const running = useRef(false);
  const { createPdf } = props;
  const onClick = useCallback(() => {
    if (running.current) return;
    running.current = true;
    void (async () => {
      try {
        const path = await createPdf();
        navigator.push(<Pdfscene path={path} />);
      } catch (error) {
        log.debug('PDF not written', error);
      } finally {
        running.current = false;
      }
    })();
  }, [createPdf]);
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
