/** The sign-in screen: the first screen of the app and the one that signing out returns to. */
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import Input from '@mui/material/Input';
import InputLabel from '@mui/material/InputLabel';
import { type SxProps, type Theme } from '@mui/material/styles';
import {
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { preloadMessageDialog, showDialogAccordingToPlatform } from '../helpers/dialog';
import { SizeConfig } from '../helpers/SizeConfig';
import { getDeviceModel, getUserStores, insertGirisKodu, loginWithApi } from '../models/centralApi';
import {
  deleteBeniHatirlaValues,
  readBeniHatirlaValues,
  saveBeniHatirla,
} from '../models/credentials';
import { genereateRandomNumber } from '../models/loginCode';
import { EmailValidator, PasswordValidator } from '../models/validators';
import { navigator } from '../navigation/ScreenStack';
import { log } from '../platform/logger';
import { useNotificationProvider } from '../providers/NotificationProvider';

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Called once for the first state and again on every resize event, so both take the size from the
 * same two window properties.
 */
function windowSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The logical screen size, followed on resize. A height that only shrinks while a field has the
 * focus is the keyboard, not the screen, and is not followed (the units would jump).
 */
function useScreenSize(): ScreenSize {
  // The function itself is passed, not its result, so React measures the window for the first
  // render only.
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = (): void => {
      const next = windowSize();
      // The updater form hands over the latest stored size. The listener is attached once, on
      // mount, and would otherwise go on comparing with the size of the first render.
      setSize((current) => {
        // With 400x800 stored and a field focused, 400x450 counts as the keyboard and 800 is kept;
        // 800x400 changes the width and is followed. When the keyboard closes, 400x800 equals the
        // stored size and nothing changes.
        const keyboard =
          next.width === current.width &&
          next.height < current.height &&
          document.activeElement instanceof HTMLInputElement;
        // Handing back the same object lets React skip the update; an equal but new object would
        // lay out the whole screen again.
        if (keyboard || (next.width === current.width && next.height === current.height)) {
          return current;
        }
        return next;
      });
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
    };
  }, []);
  return size;
}

/** The looks of a sign-in field's parts. */
interface FieldSx {
  readonly input: SxProps<Theme>;
  readonly label: SxProps<Theme>;
  readonly error: SxProps<Theme>;
}

interface SignInFieldProps {
  readonly label: string;
  readonly type: 'text' | 'password';
  readonly icon: ReactNode;
  readonly value: string;
  /** The validator's text under the field; null when it passed (or has not run). */
  readonly error: string | null;
  readonly sx: FieldSx;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly onChange: (value: string) => void;
  /** The keyboard's Enter (its "next" or "done" key). */
  readonly onEnter: () => void;
  /** Attributes of the input element itself: keyboard type, autofill, the Enter key's label. */
  readonly htmlInput: InputHTMLAttributes<HTMLInputElement>;
}

/**
 * A labelled underlined field with a leading icon and the validator's text below, built from the
 * input parts alone: the all-purpose text field would bring the select and menu machinery along
 * into the first screen's script.
 */
function SignInField(props: SignInFieldProps): ReactNode {
  const { label, type, icon, value, error, sx, inputRef, onChange, onEnter, htmlInput } = props;
  // Unique to each field on the screen, so the label and the helper text of one field never point
  // at the input of the other.
  const id = useId();
  const helperId = `${id}-helper-text`;
  return (
    <FormControl
      variant="standard"
      margin="dense"
      error={error !== null}
      onKeyDown={(event) => {
        // Key presses bubble up from the input to the form control. Keys other than Enter go
        // through untouched; for Enter the browser's own action is stopped and the caller decides
        // what happens.
        if (event.key !== 'Enter') return;
        event.preventDefault();
        onEnter();
      }}
    >
      <InputLabel htmlFor={id} id={`${id}-label`} sx={sx.label}>
        {label}
      </InputLabel>
      <Input
        id={id}
        type={type}
        value={value}
        inputRef={inputRef}
        aria-describedby={error === null ? undefined : helperId}
        startAdornment={<InputAdornment position="start">{icon}</InputAdornment>}
        sx={sx.input}
        inputProps={htmlInput}
        onChange={(event) => {
          onChange(event.target.value);
        }}
      />
      {error !== null && (
        <FormHelperText id={helperId} sx={sx.error}>
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
}

/**
 * Null for a field means that its text passed; both start as null, so no message shows before the
 * first validation.
 */
interface FieldErrors {
  readonly email: string | null;
  readonly password: string | null;
}

/** The dialog text of a refused sign-in. */
function refusalText(error: string): string {
  // Only this exact text gains an exclamation mark; any other error text is shown unchanged.
  return error === 'Cihaz Tanımlı Değil' ? 'Cihaz Tanımlı Değil!' : error;
}

/** Signs the user in, remembers the credentials when asked, and opens the branch list. */
export function MyHomePage(): ReactNode {
  const size = useScreenSize();
  // Every layout of this screen sets the units that all screens size themselves by.
  SizeConfig.init(size);
  // Read after the init call of the same render, so the sizes below fit the current window. The
  // side padding and the button's radius are written as "px" strings because MUI multiplies plain
  // numbers there by a theme unit: with bw = 4, 12.5 * 4 gives "50px", whereas a bare 50 would
  // become 400px at the default spacing of 8.
  const bw = SizeConfig.blockWidth;
  const bh = SizeConfig.blockHeight;
  const sw = SizeConfig.screenWidth;

  const [emailText, setEmailText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  // Ticked until the stored choice has been read, and left so when that read fails.
  const [rememberMe, setRememberMe] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({ email: null, password: null });
  // The texts copied when the form is saved, and the device id once read.
  const email = useRef<string | null>(null);
  const password = useRef<string | null>(null);
  // One object kept for the life of the screen: it is handed to getDeviceModel, and its deviceId
  // is read once that call has finished.
  const device = useRef({ deviceId: '' });
  const passwordInput = useRef<HTMLInputElement>(null);
  // A ref rather than state, since changing it needs no new render.
  const loaded = useRef(false);

  // Without stored fields only the checkbox is set and both texts stay as they are. A failed read
  // is logged and the form remains usable.
  const loadBeniHatirlaValues = async (): Promise<void> => {
    try {
      const remembered = await readBeniHatirlaValues();
      setRememberMe(remembered.rememberMe);
      if (remembered.fields !== undefined) {
        email.current = remembered.fields.mail;
        password.current = remembered.fields.password;
        setEmailText(remembered.fields.mail);
        setPasswordText(remembered.fields.password);
      }
    } catch (error) {
      log.debug('remembered values not read: ', error);
    }
  };

  useEffect(() => {
    // React's strict mode runs mount effects twice in development; a second read could overwrite
    // what the user has typed meanwhile.
    if (loaded.current) return;
    loaded.current = true;
    void loadBeniHatirlaValues();
  }, []);

  const onRememberMe = (value: boolean): void => {
    setRememberMe(value);
    // Acts on the new value at once, because the rememberMe state still holds the old one until
    // the next render. Ticking stores the texts as they stand at that moment; typing afterwards
    // does not run this again.
    if (value) saveBeniHatirla(emailText, passwordText);
    else deleteBeniHatirlaValues();
  };

  // Both validators run even when the first one fails, so both messages can appear together. The
  // copies in the refs are made whether or not the texts pass.
  const validate = (): boolean => {
    email.current = emailText;
    password.current = passwordText;
    const found = {
      email: EmailValidator.validate(emailText),
      password: PasswordValidator.validate(passwordText),
    };
    setErrors(found);
    // Decided from the fresh result, because the errors state changes only with the next render.
    return found.email === null && found.password === null;
  };

  // Runs validation, device lookup, login, branches and notifications in that order, as each step
  // needs the one before to have succeeded. Every way out after the overlay is switched on
  // switches it off again; a path added here must do the same, or the screen stays covered.
  const signIn = async (): Promise<void> => {
    if (!validate()) return;
    setIsLoading(true);
    // Started without waiting, so it runs beside the login request instead of delaying it.
    void preloadMessageDialog();
    // validate has just filled both refs, so the empty fallback only satisfies the type. The
    // constants keep this attempt's texts across the waits below.
    const typedEmail = email.current ?? '';
    const typedPassword = password.current ?? '';
    try {
      // Must finish before the login call, whose arguments include the deviceId of the object
      // passed here.
      const deviceModel = await getDeviceModel(device.current);
      const outcome = await loginWithApi(
        typedEmail,
        typedPassword,
        device.current.deviceId,
        deviceModel,
      );
      // Once this case has returned, the type of outcome is narrowed to the one that carries uid.
      if (outcome.kind === 'refused') {
        setIsLoading(false);
        // A reply without an error text ends the attempt silently.
        if (outcome.error !== null) showDialogAccordingToPlatform(refusalText(outcome.error));
        return;
      }
      // An accepted login without a uid has no branches to ask for, so the attempt ends with no
      // dialog and the form still in place.
      if (outcome.uid === null) {
        setIsLoading(false);
        return;
      }
      // The branch list and the screens behind it load beside the requests, not with this screen.
      const branchList = import('./SubeListesiScene');
      const branches = await getUserStores(outcome.uid);
      // Awaited before the branch list opens, and given the branches just fetched. If this or the
      // branch request throws, the catch below logs it and the user stays on this screen.
      await useNotificationProvider.getState().fetchNotes(branches);
      // Waits only for what is left of the import begun before the two requests.
      const { SubeListesiScene } = await branchList;
      setIsLoading(false);
      navigator.replaceAll(<SubeListesiScene subeList={branches} />);
    } catch (error) {
      log.debug('sign-in failed: ', error);
      setIsLoading(false);
    }
  };

  // Shares the validation with signIn but shows no overlay, so the form stays usable while the
  // request runs.
  const requestLoginCode = async (): Promise<void> => {
    if (!validate()) {
      log.debug('validation failed');
      return;
    }
    void preloadMessageDialog();
    // The code is made here and sent with the credentials; the dialog shows only the text that
    // comes back, not this number.
    const code = genereateRandomNumber();
    try {
      const result = await insertGirisKodu(email.current ?? '', password.current ?? '', code);
      // Null and the empty string both mean that there is nothing to show.
      if (result !== null && result !== '') showDialogAccordingToPlatform(result);
    } catch (error) {
      log.debug('login code failed: ', error);
    }
  };

  // Used for the field labels and the checkbox text alike, which keeps them the same size.
  const labelSx = { typography: 'bodySmall', fontSize: 15 * sw };
  const fieldSx: FieldSx = {
    input: { fontSize: 15 * sw },
    label: labelSx,
    error: { color: 'red', fontSize: 12 * sw },
  };

  return (
    <Box sx={{ bgcolor: 'white', minHeight: '100dvh', overflowY: 'auto' }}>
      <Box
        component="main"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          px: `${String(12.5 * bw)}px`,
          boxSizing: 'border-box',
        }}
      >
        <Box
          component="img"
          src="assets/logo.jpeg"
          alt="Quorvanet"
          sx={{
            alignSelf: 'center',
            height: 23.4375 * bh,
            width: 41.666666666666664 * bw,
            objectFit: 'contain',
          }}
        />
        <SignInField
          label="E-Posta"
          type="text"
          icon={<PersonIcon color="primary" />}
          value={emailText}
          error={errors.email}
          sx={fieldSx}
          onChange={setEmailText}
          onEnter={() => {
            // The "next" key leads from the e-mail field to the password field.
            passwordInput.current?.focus();
          }}
          htmlInput={{
            inputMode: 'email',
            autoCorrect: 'off',
            autoCapitalize: 'none',
            spellCheck: false,
            autoComplete: 'username',
            enterKeyHint: 'next',
          }}
        />
        <SignInField
          label="Şifre"
          type="password"
          icon={<LockIcon color="primary" />}
          value={passwordText}
          error={errors.password}
          sx={fieldSx}
          inputRef={passwordInput}
          onChange={setPasswordText}
          onEnter={() => {
            // The "done" key takes the focus away, which closes an on-screen keyboard; signing in
            // still takes a press of the button.
            passwordInput.current?.blur();
          }}
          htmlInput={{ autoComplete: 'current-password', enterKeyHint: 'done' }}
        />
        <FormControlLabel
          sx={{ mt: 1 }}
          control={
            <Checkbox
              checked={rememberMe}
              onChange={(event) => {
                onRememberMe(event.target.checked);
              }}
            />
          }
          label="Beni Hatırla"
          slotProps={{ typography: { sx: labelSx } }}
        />
        <Link
          component="button"
          type="button"
          underline="always"
          onClick={() => {
            void requestLoginCode();
          }}
          sx={{
            alignSelf: 'flex-start',
            fontFamily: 'Montserrat, sans-serif',
            fontSize: 14.5 * sw,
            my: 1,
          }}
        >
          Giriş Kodu Al
        </Link>
        <Button
          variant="contained"
          onClick={() => {
            // The promise can be dropped because signIn catches the failures of its requests
            // itself.
            void signIn();
          }}
          sx={{
            alignSelf: 'center',
            mt: 2,
            width: 44.44444444444444 * bw,
            height: 6.5625 * bh,
            borderRadius: `${String(4.638888888888888 * bw)}px`,
            bgcolor: 'white',
            typography: 'labelLarge',
            fontSize: 20 * sw,
            '&:hover': { bgcolor: '#f5f5f5' },
          }}
        >
          Giriş
        </Button>
      </Box>
      {isLoading && (
        <Box
          data-testid="signin-overlay"
          sx={{
            position: 'fixed',
            inset: 0,
            bgcolor: 'rgba(0, 0, 0, 0.45)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // One above the theme's modal layer, 1301 with MUI's default of 1300, so the overlay
            // also covers open dialogs and takes the taps while a sign-in runs.
            zIndex: (theme) => theme.zIndex.modal + 1,
          }}
        >
          <CircularProgress />
        </Box>
      )}
    </Box>
  );
}
