/** The password change screen. */
import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { type KeyboardEvent, type ReactNode, type RefObject, useRef, useState } from 'react';
import { showDialogAccordingToPlatform } from '../helpers/dialog';
import { SizeConfig } from '../helpers/SizeConfig';
import { updateUserPassword } from '../models/centralApi';
import { log } from '../platform/logger';
import { MenuScreenBar } from '../navigation/MenuScreenBar';

/**
 * The field holds no text of its own: `value` comes from the screen and each edit goes back
 * through `onChange`.
 */
interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** The field the keyboard's action moves to; none for the done action. */
  readonly next?: RefObject<HTMLInputElement | null>;
}

/**
 * One masked input whose Enter key walks through the form. With `next` set, Enter focuses that
 * field and the keyboard shows a "next" action; without it, Enter leaves the field and the
 * keyboard shows "done". The same test on `next` decides both, so label and behaviour agree.
 */
function PasswordField(props: PasswordFieldProps): ReactNode {
  const { label, value, onChange, inputRef, next } = props;
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    // Keeps the browser's own Enter handling from running on top of the focus move.
    event.preventDefault();
    // Blurring the last field ends the input but sends nothing: only the button starts the change.
    if (next === undefined) inputRef.current?.blur();
    else next.current?.focus();
  };
  return (
    <TextField
      variant="standard"
      type="password"
      label={label}
      value={value}
      fullWidth
      inputRef={inputRef}
      onChange={(event) => {
        onChange(event.target.value);
      }}
      onKeyDown={onKeyDown}
      sx={{ mb: '32px' }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <LockIcon
                color="primary"
                sx={{ fontSize: 5.555555555555555 * SizeConfig.blockWidth }}
              />
            </InputAdornment>
          ),
        },
        inputLabel: {
          sx: { typography: 'bodySmall', fontSize: 4.444444444444445 * SizeConfig.blockWidth },
        },
        htmlInput: { enterKeyHint: next === undefined ? 'done' : 'next', autoComplete: 'off' },
      }}
    />
  );
}

/** Changes the signed-in user's password on the central server. */
export function SifreDegistir(): ReactNode {
  // All three texts live here rather than in the fields, because `validate` compares two of them
  // and `change` sends the current and new ones.
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  // The refs chain the fields for the Enter key: current to new, new to repeat, and repeat to
  // none.
  const currentRef = useRef<HTMLInputElement>(null);
  const newRef = useRef<HTMLInputElement>(null);
  const repeatRef = useRef<HTMLInputElement>(null);
  /** A change is on its way: a second tap would send the old password again and be refused. */
  const changing = useRef(false);

  // Compares the two new passwords exactly, letter case and spaces included. Two empty ones are
  // equal and pass, and the current password is not looked at, so judging it is left to the
  // server's reply.
  const validate = (): boolean => {
    if (newPassword === repeatPassword) return true;
    showDialogAccordingToPlatform('Şifreler aynı değil!');
    log.debug('validation error');
    return false;
  };

  // Sends at most one change at a time. The pending check comes first, so a tap during a running
  // change does not even open the mismatch dialog.
  const change = async (): Promise<void> => {
    if (changing.current || !validate()) return;
    // Set before the first await and kept in a ref, so a second tap sees it at once. A state value
    // would still read false in handlers made by the current render. It is set after validation,
    // so a mismatch never locks the button.
    changing.current = true;
    try {
      // The result is a plain yes or no, so every reply that counts as false gets the same
      // wrong-credentials message.
      const changed = await updateUserPassword(currentPassword, newPassword);
      showDialogAccordingToPlatform(
        changed ? 'Şifre Değiştirildi!' : 'Giriş bilgileri doğru değil!',
      );
    } finally {
      // Runs on a throw as well; otherwise one failed request would make the button ignore every
      // later tap until the screen is mounted again.
      changing.current = false;
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'white' }}>
      <MenuScreenBar title="Şifre Değiştir" />
      <Box sx={{ m: '16px' }}>
        <PasswordField
          label="Mevcut Şifre"
          value={currentPassword}
          onChange={setCurrentPassword}
          inputRef={currentRef}
          next={newRef}
        />
        <PasswordField
          label="Yeni Şifre"
          value={newPassword}
          onChange={setNewPassword}
          inputRef={newRef}
          next={repeatRef}
        />
        <PasswordField
          label="Yeni Şifre Tekrar"
          value={repeatPassword}
          onChange={setRepeatPassword}
          inputRef={repeatRef}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            onClick={() => {
              // The click handler does not wait for the change; `void` marks the promise as
              // deliberately dropped.
              void change();
            }}
            sx={{
              width: 88.88888888888889 * SizeConfig.blockWidth,
              height: 6.5625 * SizeConfig.blockHeight,
              borderRadius: `${String(4.638888888888888 * SizeConfig.blockWidth)}px`,
              bgcolor: 'white',
              typography: 'labelLarge',
              fontSize: 5 * SizeConfig.blockWidth,
              '&:hover': { bgcolor: '#f5f5f5' },
            }}
          >
            Değiştir
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
