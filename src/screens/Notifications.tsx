/** The notification list, the notification dialog and its attachment view. */
import PhotoIcon from '@mui/icons-material/Photo';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { SizeConfig } from '../helpers/SizeConfig';
import { shownText } from '../helpers/text';
import { VirtualList } from '../helpers/VirtualList';
import { colors } from '../theme';
import { notificationFileUrl } from '../models/centralApi';
import type { NotificationModel } from '../models/NotificationModel';
import { navigator } from '../navigation/ScreenStack';
import { platform } from '../platform';
import { log } from '../platform/logger';
import { useNotificationProvider } from '../providers/NotificationProvider';
import { MenuScreenBar } from '../navigation/MenuScreenBar';

/** Opens an address outside the app; fails with "Could not launch …" when the platform refuses. */
export async function launchUrl(address: string): Promise<void> {
  // A refusal arrives as a falsy result and is turned into an error here; a rejection of `openUrl`
  // itself passes through unchanged, so callers need only one `catch`.
  if (!(await platform.openUrl(address))) throw new Error(`Could not launch ${address}`);
}

/** Whether a file name counts as a PDF attachment (case-sensitive, anywhere in the name). */
function isPdf(file: string | null): boolean {
  // A null name gives false. By the same test 'plan.pdf.zip' gives true and 'plan.PDF' gives
  // false.
  return (file ?? '').includes('.pdf');
}

/**
 * Returns before the address has opened, so a click handler can call it without waiting. A file
 * without an address does nothing, and a failed launch ends in the debug log; without the `catch`
 * it would become an unhandled rejection.
 */
function openAttachment(file: string): void {
  const address = notificationFileUrl(file, 'root');
  if (address === null) return;
  launchUrl(address).catch((error: unknown) => {
    log.debug('attachment not opened: ', error);
  });
}

/**
 * The attachment view of the dialog: a PDF to open, an image from "uploads" (named by its file
 * name, which a failed image shows), or a photo icon. The address takes the name as the server
 * gave it; the name shown has no direction controls (a "\u202Egnp.exe" would read "exe.png").
 */
export function fileWidget(file: string | null): ReactNode {
  if (file !== null && isPdf(file)) {
    return (
      <ButtonBase
        onClick={() => {
          openAttachment(file);
        }}
        sx={{ display: 'flex', flexDirection: 'column', mx: 'auto', borderRadius: 1, p: 1 }}
      >
        <PictureAsPdfIcon sx={{ fontSize: 100, color: colors.secondary }} />
        <Typography>Görüntüle</Typography>
      </ButtonBase>
    );
  }
  const address = file === null ? null : notificationFileUrl(file, 'uploads');
  if (address === null) {
    return (
      <PhotoIcon sx={{ fontSize: 100, color: colors.secondary, display: 'block', mx: 'auto' }} />
    );
  }
  return (
    <Box
      component="img"
      src={address}
      alt={file === null ? '' : shownText(file)}
      sx={{ display: 'block', maxWidth: '100%' }}
    />
  );
}

/**
 * Closes in two steps: `hide` only sets `open` to false, the exit transition plays, and then
 * `onExited` calls the `close` that came from `navigator.showOverlay`. Calling `close` straight
 * from the button would skip the wait for the transition.
 */
function NotificationDialog(props: { note: NotificationModel; close: () => void }): ReactNode {
  const { note, close } = props;
  const [open, setOpen] = useState(true);
  // Shared by the OK button and by the dialog's own `onClose` (Escape or a click on the backdrop),
  // so each way out plays the same transition.
  const hide = (): void => {
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={hide}
      slotProps={{ transition: { onExited: close } }}
      aria-labelledby="notification-title"
    >
      <DialogTitle id="notification-title">{note.title}</DialogTitle>
      <DialogContent>
        {fileWidget(note.file)}
        <Box sx={{ height: 10 }} />
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{note.description}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={hide}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the dialog of one notification above the current screen. */
export function showNotificationContent(note: NotificationModel): void {
  // The navigator supplies `close`; the dialog has to call it once it has faded out, as hiding
  // alone does not tell the navigator anything.
  navigator.showOverlay((close) => <NotificationDialog note={note} close={close} />);
}

/**
 * Draws the image only for a file that is not a PDF and has an address; other entries get the
 * photo icon. Both sit in a column of the same width, so the texts of all entries start at the
 * same place.
 */
function LeadingPicture(props: { file: string | null }): ReactNode {
  // Scales with `SizeConfig`: a `blockWidth` of 3.6 gives a column of 40 pixels. The same value
  // caps the image height, so a tall picture cannot stretch its entry.
  const width = 11.11111111111111 * SizeConfig.blockWidth;
  const { file } = props;
  const address = file === null || isPdf(file) ? null : notificationFileUrl(file, 'root');
  return (
    <ListItemIcon sx={{ minWidth: width, width, justifyContent: 'center', mr: 2 }}>
      {address === null ? (
        <PhotoIcon sx={{ color: colors.secondary }} />
      ) : (
        <Box
          component="img"
          src={address}
          alt=""
          sx={{ width, maxHeight: width, objectFit: 'contain' }}
        />
      )}
    </ListItemIcon>
  );
}

/**
 * The description is cut to three lines here; the tap hands the whole note to the dialog, which
 * shows the text in full with its line breaks.
 */
function NotificationEntry(props: { note: NotificationModel }): ReactNode {
  const { note } = props;
  return (
    <ListItemButton
      alignItems="flex-start"
      onClick={() => {
        showNotificationContent(note);
      }}
    >
      <LeadingPicture file={note.file} />
      <ListItemText
        primary={note.title}
        secondary={note.description}
        slotProps={{
          secondary: {
            sx: {
              display: '-webkit-box',
              WebkitLineClamp: 3,
              // The line clamp works only with this old box orientation.
              // eslint-disable-next-line @typescript-eslint/no-deprecated
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            },
          },
        }}
      />
    </ListItemButton>
  );
}

/** The list of the current notifications (as held when the screen opened); draws those in view. */
export function Notifications(): ReactNode {
  // Read once: the list does not follow later changes of the holder.
  const [noteList] = useState(() => useNotificationProvider.getState().noteList);
  // `100dvh` follows the visible height of the window, also when the browser's bars show or hide.
  return (
    <Box sx={{ height: '100dvh', bgcolor: 'white', display: 'flex', flexDirection: 'column' }}>
      <MenuScreenBar title="Bildirimler" />
      <VirtualList
        count={noteList.length}
        estimatedHeight={96}
        paddingTop={8}
        aria-label="Bildirimler"
        testId="notification-list"
        renderItem={(index) => {
          // An index without a note draws nothing instead of failing on a missing object.
          const note = noteList[index];
          return note === undefined ? null : <NotificationEntry note={note} />;
        }}
      />
    </Box>
  );
}
