import { type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';

/** A modal message whose title is `text`, with one "Tamam" button. */
export function MessageDialog(props: { text: string; close: () => void }): ReactNode {
  const { text, close } = props;
  return (
    <Dialog
      open
      // Only the button or the system back action closes it, never a tap outside; the stack
      // handles back (and Escape is the desktop's back).
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') close();
      }}
    >
      <DialogTitle>{text}</DialogTitle>
      <DialogActions>
        <Button onClick={close}>Tamam</Button>
      </DialogActions>
    </Dialog>
  );
}
