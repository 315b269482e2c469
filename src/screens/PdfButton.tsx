import { type ReactNode, useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { SizeConfig } from '../helpers/SizeConfig';
import { navigator } from '../navigation/ScreenStack';
import { log } from '../platform/logger';
import { Pdfscene } from './Pdfscene';

/**
 * The PDF button: runs `createPdf` and opens the viewer on the path it yields. A second tap
 * while an export runs is ignored; a failed export opens nothing, and neither does one whose
 * screen stopped being the one shown (left, or covered by another, even if uncovered since): the
 * file stays written. An export of an earlier showing holds no tap: back on the screen, the next
 * tap exports at once.
 */
export function PdfButton(props: { createPdf: () => Promise<string> }): ReactNode {
  /** The showing (`navigator.showing()`) in which the running export was asked for. */
  const running = useRef<number | undefined>(undefined);
  const { createPdf } = props;
  const onClick = useCallback(() => {
    const showing = navigator.showing();
    if (running.current === showing) return;
    running.current = showing;
    void (async () => {
      try {
        const path = await createPdf();
        if (navigator.showing() !== showing) {
          log.debug(`PDF written, its screen left: ${path}`);
          return;
        }
        navigator.push(<Pdfscene path={path} />);
      } catch (error) {
        log.debug('PDF not written', error);
      } finally {
        if (running.current === showing) running.current = undefined;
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
