/** The request and suggestion form. */
import DescriptionIcon from '@mui/icons-material/Description';
import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import SubjectIcon from '@mui/icons-material/Subject';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import TextField from '@mui/material/TextField';
import {
  type ComponentType,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { SizeConfig } from '../helpers/SizeConfig';
import { shownText } from '../helpers/text';
import { fetchTitles, sendForm } from '../models/centralApi';
import { EmailValidator, GeneralValidator } from '../models/validators';
import { log } from '../platform/logger';
import { MenuScreenBar } from '../navigation/MenuScreenBar';

/**
 * A plain function and not a component: it is called while a field renders, so the icon's size
 * follows the SizeConfig of that moment.
 */
function adornment(Icon: ComponentType<{ sx?: object; color?: 'primary' }>): ReactNode {
  return (
    <InputAdornment position="start">
      <Icon color="primary" sx={{ fontSize: 6.666666666666666 * SizeConfig.blockWidth }} />
    </InputAdornment>
  );
}

/**
 * These styles are functions so that the sizes are worked out at each render. As constants they
 * would keep the SizeConfig values of the time the module was loaded. With a screenWidth of 1.2,
 * the label is 15 * 1.2 = 18.
 */
const labelSx = (): object => ({ typography: 'bodySmall', fontSize: 15 * SizeConfig.screenWidth });
const textSx = (): object => ({ fontSize: 15 * SizeConfig.screenWidth });
const errorSx = (): object => ({ color: 'red', fontSize: 12 * SizeConfig.screenWidth });

interface FormFieldProps {
  readonly label: string;
  readonly icon: ComponentType<{ sx?: object; color?: 'primary' }>;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * null means no message; any string marks the field as wrong and is shown below it.
   */
  readonly error: string | null;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /**
   * The field that Enter moves to; without it, Enter keeps its usual effect.
   */
  readonly next?: RefObject<HTMLInputElement | null>;
  readonly type?: 'text' | 'tel';
  readonly inputMode?: 'text' | 'tel' | 'email';
  readonly autoCapitalize?: 'words' | 'none';
  readonly multiline?: boolean;
}

/**
 * Keeps no text of its own: the value comes from TalepVeOneri and each change goes back through
 * `onChange`, so that sending reads the same text that is shown.
 */
function FormField(props: FormFieldProps): ReactNode {
  const { label, icon, value, onChange, error, inputRef, next, multiline = false } = props;
  const onKeyDown = (event: KeyboardEvent): void => {
    // A multiline field keeps Enter for line breaks. Elsewhere the default action is stopped and
    // the focus moves on: name, phone, e-mail, then description.
    if (event.key !== 'Enter' || multiline || next === undefined) return;
    event.preventDefault();
    next.current?.focus();
  };
  return (
    <TextField
      variant="standard"
      type={props.type ?? 'text'}
      label={label}
      value={value}
      fullWidth
      margin="dense"
      multiline={multiline}
      minRows={multiline ? 3 : undefined}
      maxRows={multiline ? 5 : undefined}
      inputRef={inputRef}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => {
        onChange(event.target.value);
      }}
      onKeyDown={onKeyDown}
      slotProps={{
        input: { startAdornment: adornment(icon), sx: textSx() },
        inputLabel: { sx: labelSx() },
        formHelperText: { sx: errorSx() },
        htmlInput: {
          inputMode: props.inputMode ?? 'text',
          autoCorrect: 'off',
          autoCapitalize: props.autoCapitalize ?? 'none',
          spellCheck: false,
          enterKeyHint: multiline ? 'done' : 'next',
        },
      }}
    />
  );
}

/**
 * One entry for each checked field. The subject has none, since it may be left unchosen.
 */
interface FieldErrors {
  readonly name: string | null;
  readonly gsm: string | null;
  readonly email: string | null;
  readonly description: string | null;
}

const noErrors: FieldErrors = { name: null, gsm: null, email: null, description: null };

/** Sends a request or suggestion to the central server. */
export function TalepVeOneri(): ReactNode {
  const [name, setName] = useState('');
  const [gsm, setGsm] = useState('');
  const [emailAddress, setEmailAddress] = useState('');
  const [description, setDescription] = useState('');
  // The chosen subject's position in `titles` (subjects may repeat).
  const [selectedSubject, setSelectedSubject] = useState<number | null>(null);
  // Empty until the reply arrives. It is filled once and not reordered afterwards, which keeps the
  // position in `selectedSubject` pointing at the same title.
  const [titles, setTitles] = useState<readonly string[]>([]);
  const [isSending, setIsSending] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // Closing changes only `open` and keeps the text, so the message does not go blank while the bar
  // fades out.
  const [snack, setSnack] = useState({ open: false, text: '' });
  const nameRef = useRef<HTMLInputElement>(null);
  const gsmRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const descriptionRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // A late reply still fills the list, so nothing is cancelled here.
    void fetchTitles().then(setTitles);
  }, []);

  // Checks all four fields without stopping at the first wrong one, so that every message appears
  // together. The messages stay until the next attempt, as typing does not clear them.
  const validate = (): boolean => {
    const found: FieldErrors = {
      name: GeneralValidator.validate(name),
      gsm: GeneralValidator.validate(gsm),
      email: EmailValidator.validate(emailAddress),
      description: GeneralValidator.validate(description),
    };
    setErrors(found);
    // Judged from `found`, because the `errors` state still holds the old messages until the next
    // render.
    return Object.values(found).every((message) => message === null);
  };

  // Validates, disables the button, sends, then reports. A false result and a thrown error end in
  // the same message for the user; only the thrown error is logged.
  const send = async (): Promise<void> => {
    // Returns before isSending is set, so a wrong field leaves the button enabled and sends
    // nothing.
    if (!validate()) return;
    setIsSending(true);
    try {
      // The subject goes out as the title received, not as the text shown in the list, which has
      // passed through shownText. No choice is sent as null.
      const delivered = await sendForm({
        fullname: name,
        gsm,
        email: emailAddress,
        subject: selectedSubject === null ? null : (titles[selectedSubject] ?? null),
        description,
      });
      setSnack({
        open: true,
        text: delivered ? 'Talebiniz başarıyla alınmıştır.' : 'Talep gönderilemedi!',
      });
    } catch (error) {
      log.debug('request form not sent: ', error);
      setSnack({ open: true, text: 'Talep gönderilemedi!' });
    } finally {
      // In `finally`, so that the button is enabled again after a failure too.
      setIsSending(false);
    }
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'white' }}>
      <MenuScreenBar title="Talep ve Öneri" />
      <Box sx={{ m: '8px' }}>
        <FormField
          label="Ad Soyad"
          icon={PersonIcon}
          value={name}
          onChange={setName}
          error={errors.name}
          inputRef={nameRef}
          next={gsmRef}
          autoCapitalize="words"
        />
        <FormField
          label="GSM Numarası"
          icon={PhoneIcon}
          value={gsm}
          onChange={setGsm}
          error={errors.gsm}
          inputRef={gsmRef}
          next={emailRef}
          type="tel"
          inputMode="tel"
        />
        <FormField
          label="E-Posta Adresi"
          icon={EmailIcon}
          value={emailAddress}
          onChange={setEmailAddress}
          error={errors.email}
          inputRef={emailRef}
          next={descriptionRef}
          inputMode="email"
        />
        <TextField
          select
          variant="standard"
          label="İşlem Konusu"
          fullWidth
          margin="dense"
          value={selectedSubject === null ? '' : String(selectedSubject)}
          onChange={(event) => {
            // The select works with strings, while the state holds a position. Choosing the second
            // of two equal titles gives "1", then 1, and sending reads titles[1]. No option stands
            // for "none", so a subject once chosen can be changed but not cleared.
            setSelectedSubject(Number(event.target.value));
          }}
          slotProps={{
            input: { startAdornment: adornment(SubjectIcon), sx: textSx() },
            inputLabel: { sx: labelSx() },
          }}
        >
          {titles.map((title, index) => (
            <MenuItem key={`${String(index)}-${title}`} value={String(index)} sx={textSx()}>
              {shownText(title)}
            </MenuItem>
          ))}
        </TextField>
        <FormField
          label="Açıklama"
          icon={DescriptionIcon}
          value={description}
          onChange={setDescription}
          error={errors.description}
          inputRef={descriptionRef}
          multiline
        />
        <Box sx={{ height: 1.5625 * SizeConfig.blockHeight }} />
        <Button
          variant="contained"
          fullWidth
          disabled={isSending}
          onClick={() => {
            // The promise is dropped on purpose: send() handles a failed delivery itself and shows
            // the outcome in the snackbar.
            void send();
          }}
          sx={{ textTransform: 'none' }}
        >
          {isSending ? 'Gönderiliyor' : 'Gönder'}
        </Button>
      </Box>
      <Snackbar
        open={snack.open}
        message={snack.text}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          // A tap elsewhere keeps the message; it goes by itself.
          if (reason !== 'clickaway') setSnack((s) => ({ ...s, open: false }));
        }}
      />
    </Box>
  );
}
