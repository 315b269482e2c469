/** The branch list's side menu. */
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import ExtensionIcon from '@mui/icons-material/Extension';
import LockIcon from '@mui/icons-material/Lock';
import MailIcon from '@mui/icons-material/Mail';
import NotificationsIcon from '@mui/icons-material/Notifications';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { type ComponentType, type ReactNode, useState } from 'react';
import { showDialogAccordingToPlatform } from '../helpers/dialog';
import { SizeConfig } from '../helpers/SizeConfig';
import { colors } from '../theme';
import { insertGirisKodu } from '../models/centralApi';
import { readUserCredentials } from '../models/credentials';
import { genereateRandomNumber } from '../models/loginCode';
import { navigator } from '../navigation/ScreenStack';
import { log } from '../platform/logger';
import { Notifications } from './Notifications';
import { SifreDegistir } from './SifreDegistir';
import { TalepVeOneri } from './TalepVeOneri';

/** The screen that shows the side menu. */
export interface DrawerHost {
  /** Takes the menu away at once (it is an overlay of the screen stack). */
  readonly close: () => void;
}

/** Registers a login code for the signed-in user and shows the server's answer. */
async function requestLoginCode(): Promise<void> {
  const code = genereateRandomNumber();
  try {
    const credentials = await readUserCredentials();
    // Without stored credentials the request ends here: nothing is sent and the user sees no
    // message, only the log records it.
    if (credentials === null) {
      log.debug('login code: no signed-in user is stored');
      return;
    }
    const result = await insertGirisKodu(credentials.mail, credentials.password, code);
    // The result is shown as it comes, whether it is the code or the server's refusal. Null and
    // the empty text open no dialog, as there would be nothing to read in it.
    if (result !== null && result !== '') showDialogAccordingToPlatform(result);
  } catch (error) {
    // The caller does not wait for this function, so an exception has to end here; otherwise it
    // would surface as an unhandled rejection.
    log.debug('login code failed: ', error);
  }
}

interface Entry {
  readonly icon: ComponentType<{ sx?: object }>;
  readonly label: string;
  readonly onTap: () => void;
}

/**
 * The menu can go away in two ways. Tapping one of the entries that open a screen or request a
 * code calls `close` directly and removes the overlay at once. Dismissing the drawer only clears
 * `open`, lets it slide out, and `close` follows from `onExited`.
 */
function SideMenu(props: DrawerHost): ReactNode {
  const { close } = props;
  // Starts open because the component is mounted only when the menu is wanted; there is no closed
  // state to begin from.
  const [open, setOpen] = useState(true);
  // Scales with the screen: a block width of 3.6 gives an icon of 5.56 * 3.6 = 20 pixels.
  const iconSize = 5.555555555555555 * SizeConfig.blockWidth;
  // The menu is taken away before the screen is pushed, so that coming back from that screen leads
  // to the list and not to a menu still lying over it.
  const openScreen = (node: ReactNode): void => {
    close();
    navigator.push(node);
  };
  const entries: readonly Entry[] = [
    {
      icon: NotificationsIcon,
      label: 'Bildirimler',
      onTap: () => {
        openScreen(<Notifications />);
      },
    },
    {
      icon: MailIcon,
      label: 'Talep Ve Öneri',
      onTap: () => {
        openScreen(<TalepVeOneri />);
      },
    },
    {
      icon: LockIcon,
      label: 'Şifre Değiştir',
      onTap: () => {
        openScreen(<SifreDegistir />);
      },
    },
    {
      icon: ExtensionIcon,
      label: 'Giriş Kodu Al',
      onTap: () => {
        // The menu goes first so that the answer's dialog does not appear on top of it. The
        // request outlives this component without harm, since it touches none of its state.
        close();
        void requestLoginCode();
      },
    },
    {
      icon: ExitToAppIcon,
      label: 'Çıkış Yap',
      onTap: () => {
        // Back to the sign-in screen; the stored values and the shared holders stay for the next sign-in.
        navigator.restart();
      },
    },
  ];
  // The width is the smaller of 304 and 85 block widths. A block width of 3.9 gives min(304,
  // 331.5) = 304, while 3.2 gives 272, which leaves a strip of the list visible to tap on.
  return (
    <Drawer
      open={open}
      onClose={() => {
        // Calling `close` here instead would unmount the drawer before its closing transition
        // could play.
        setOpen(false);
      }}
      slotProps={{ transition: { onExited: close }, paper: { sx: { bgcolor: 'white' } } }}
    >
      <Box
        component="nav"
        aria-label="Yan menü"
        sx={{ width: Math.min(304, 0.85 * 100 * SizeConfig.blockWidth) }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', bgcolor: 'white', py: 2 }}>
          <Box
            component="img"
            src="assets/logo.jpeg"
            alt="Quorvanet"
            sx={{
              height: 23.4375 * SizeConfig.blockHeight,
              width: 41.666666666666664 * SizeConfig.blockWidth,
              objectFit: 'contain',
            }}
          />
        </Box>
        <List>
          {entries.map(({ icon: Icon, label, onTap }) => (
            <ListItemButton key={label} onClick={onTap}>
              <ListItemIcon>
                <Icon sx={{ fontSize: iconSize, color: colors.secondary }} />
              </ListItemIcon>
              <ListItemText
                primary={label}
                slotProps={{
                  primary: {
                    sx: { typography: 'bodySmall', fontSize: 15 * SizeConfig.screenWidth },
                  },
                }}
              />
            </ListItemButton>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}

/** The side menu for the given screen; shown as an overlay so that the back action closes it. */
export function buildDrawer(screen: DrawerHost): ReactNode {
  // Only `close` is taken from the host. The element is a component of its own because the menu
  // needs state, which starts afresh with each mount.
  return <SideMenu close={screen.close} />;
}
