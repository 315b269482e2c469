/*
 * Drives the sign-in page as a user would, with a fake platform standing in for the network, the
 * preferences and the secure store. Each test installs its platform before showing the page,
 * because the page reads the stored values when it starts. The tests then type, click and wait for
 * the asynchronous result, and compare the screen with the requests sent and the values stored.
 * Together they cover the remembered values, the validators, refused and failed sign-ins, the way
 * to the branch list and the login code.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { StrictMode } from 'react';
import { navigator, ScreenStackView } from '../navigation/ScreenStack';
import { type FakeAnswer, type FakeRequest, installFakePlatform } from '../test/fakePlatform';
import { expectLogs } from '../test/logs';
import { theme } from '../theme';
import { MyHomePage } from './MyHomePage';

const json = (body: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(body) });

function show(): void {
  // The page is put on the navigator before the stack view is rendered, so the view's own empty
  // initial screen is not what the tests see.
  navigator.replaceAll(<MyHomePage />);
  // In development, strict mode repeats mount effects, so the start of the page has to stand being
  // run twice.
  render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <ScreenStackView initial={() => null} />
      </ThemeProvider>
    </StrictMode>,
  );
}

const emailField = () => screen.getByLabelText('E-Posta');
const passwordField = () => screen.getByLabelText('Şifre');

async function signIn(email: string, password: string): Promise<void> {
  await userEvent.type(emailField(), email);
  await userEvent.type(passwordField(), password);
  await userEvent.click(screen.getByRole('button', { name: 'Giriş' }));
}

/** The central server of the demo: `login` answers the sign-in. */
function central(login: FakeAnswer) {
  // Answers by the end of the address, so one handler serves the whole sign-in sequence; an
  // address that matches none of the three gets the turnover total.
  return (request: FakeRequest): FakeAnswer => {
    if (request.url.endsWith('/auth/loginApi')) return login;
    if (request.url.endsWith('/api/get_user_subeler_api')) {
      return json([{ id: '12', name: 'Kadıköy', marka: 'Quorva', ip: 'http://h/s/1/' }]);
    }
    if (request.url.endsWith('/api/readNotes')) return json([]);
    return json({ ciro_toplam: [{ ciro: 1 }] });
  };
}

describe('MyHomePage', () => {
  // The preferences start empty, and a box without a stored value counts as ticked.
  it('ticks the box and stores it on the first start, with empty fields', async () => {
    const fake = installFakePlatform();
    show();
    await waitFor(() => {
      expect(fake.prefs.get('beniHatirla')).toBe('true');
    });
    expect(screen.getByRole('checkbox', { name: 'Beni Hatırla' })).toBeChecked();
    expect(emailField()).toHaveValue('');
    expect(passwordField()).toHaveValue('');
  });

  it('fills the remembered values only while the box is ticked', async () => {
    installFakePlatform({
      prefs: { beniHatirla: 'true', mail: 'demo@quorvanet.com' },
      secure: { password: 'demo1234' },
    });
    show();
    await waitFor(() => {
      expect(emailField()).toHaveValue('demo@quorvanet.com');
    });
    expect(passwordField()).toHaveValue('demo1234');
  });

  // Old values are stored although the box is unticked, so the empty fields show that the box
  // decides and not the presence of values. Ticking then overwrites both old values with the typed
  // ones.
  it('forgets the values when the box is unticked and stores them when it is ticked', async () => {
    const fake = installFakePlatform({
      prefs: { beniHatirla: 'false', mail: 'old@quorvanet.com' },
      secure: { password: 'old' },
    });
    show();
    const box = screen.getByRole('checkbox', { name: 'Beni Hatırla' });
    await waitFor(() => {
      expect(box).not.toBeChecked();
    });
    expect(emailField()).toHaveValue('');
    await userEvent.type(emailField(), 'yeni@quorvanet.com');
    // The space inside the password must reach the store unchanged.
    await userEvent.type(passwordField(), 'p w');
    await userEvent.click(box);
    await waitFor(() => {
      expect(fake.prefs.get('beniHatirla')).toBe('true');
    });
    expect(fake.prefs.get('mail')).toBe('yeni@quorvanet.com');
    expect(fake.secure.get('password')).toBe('p w');
    await userEvent.click(box);
    await waitFor(() => {
      expect(fake.prefs.get('beniHatirla')).toBe('false');
    });
    // Both entries must be gone, not merely emptied; the mail is kept in the preferences and the
    // password in the secure store.
    expect(fake.prefs.has('mail')).toBe(false);
    expect(fake.secure.has('password')).toBe(false);
  });

  it('shows the validators under the fields and sends nothing', async () => {
    const fake = installFakePlatform();
    show();
    // The leading space alone makes the address invalid, and the password is left empty, so both
    // validators speak at once.
    await userEvent.type(emailField(), ' demo@quorvanet.com');
    await userEvent.click(screen.getByRole('button', { name: 'Giriş' }));
    expect(screen.getByText('E-Posta geçerli değil')).toBeInTheDocument();
    expect(screen.getByText('Şifre boş olamaz')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Giriş Kodu Al' }));
    // Checked after both buttons, since the sign-in and the code request have to stop at the same
    // validators.
    expect(fake.requests).toHaveLength(0);
  });

  // The device text gains an exclamation mark on its way to the dialog, while the other texts are
  // shown as received. The last reply also carries a uid, which must not let the user in as long
  // as there is an error text.
  it.each([
    ['wrong credentials', { error: 'Giriş Bilgileri Hatalı' }, 'Giriş Bilgileri Hatalı'],
    ['an unknown device', { error: 'Cihaz Tanımlı Değil' }, 'Cihaz Tanımlı Değil!'],
    ['another error text', { error: 'Hesap askıda', uid: '5' }, 'Hesap askıda'],
  ])('shows %s in the message dialog and stays', async (_name, reply, text) => {
    const fake = installFakePlatform({ handler: central(json(reply)) });
    show();
    await signIn('demo@quorvanet.com', 'demo1234');
    expect(await screen.findByRole('dialog', { name: text })).toBeInTheDocument();
    expect(screen.queryByTestId('signin-overlay')).not.toBeInTheDocument();
    expect(emailField()).toHaveValue('demo@quorvanet.com');
    // The sign-in is the sole request: after a refusal the branch list is not asked for.
    expect(fake.requests.map((r) => r.url.split('/').pop())).toEqual(['loginApi']);
  });

  // Three different failures end alike: a JSON reply without the "error" key, a request that fails
  // outright, and a body that is HTML. None opens a dialog; they are told by the log line expected
  // below.
  it.each([
    ['a reply without an error', json({ reports: '[]', uid: '5' })],
    ['no connection', 'fail' as const],
    ['a reply that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])('ends the loading state on %s and keeps the form', async (_name, login) => {
    expectLogs(/^sign-in failed: /);
    const fake = installFakePlatform({ handler: central(login) });
    show();
    await signIn('demo@quorvanet.com', 'demo1234');
    // Waiting for the request comes first: before the sign-in starts there is no overlay either,
    // and the next check would pass too early.
    await waitFor(() => {
      expect(fake.requests).toHaveLength(1);
    });
    await waitFor(() => {
      expect(screen.queryByTestId('signin-overlay')).not.toBeInTheDocument();
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(passwordField()).toHaveValue('demo1234');
  });

  it('signs in, stores the credentials and replaces the history by the branch list', async () => {
    const fake = installFakePlatform({
      handler: central(json({ error: '', reports: '[]', uid: '1001' })),
      deviceId: 'android-1',
      deviceModel: 'Pixel 8',
    });
    show();
    await signIn('demo@quorvanet.com', 'demo1234');
    // The branch list is loaded on demand: its first import takes a while in the test runner.
    expect(await screen.findByText('Kadıköy', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(screen.queryByLabelText('E-Posta')).not.toBeInTheDocument();
    // A depth of 1 means the branch list took the place of the form, so there is no sign-in screen
    // to go back to.
    expect(navigator.depth()).toBe(1);
    // The fields are compared as ordered pairs, so their order counts as well as their values.
    expect(fake.requests[0]?.fields).toEqual([
      ['email', 'demo@quorvanet.com'],
      ['password', 'demo1234'],
      ['deviceId', 'android-1'],
      ['deviceModel', 'Pixel 8'],
    ]);
    // The uid of the first reply becomes the user id of the second request. The branch id "12"
    // from that reply then goes out as the number 12 in the third.
    expect(fake.requests[1]?.fields).toEqual([['user_id', '1001']]);
    expect(fake.requests[2]?.json).toBe('{"storeIds":[12]}');
    // These keys are separate from "mail" and "password", which the remember box fills and clears.
    expect(fake.prefs.get('user_mail')).toBe('demo@quorvanet.com');
    expect(fake.secure.get('user_password')).toBe('demo1234');
  });

  it('shows the login code of the sign-in link', async () => {
    const fake = installFakePlatform({ handler: () => json({ error: '', kod: '4821' }) });
    show();
    await userEvent.type(emailField(), 'demo@quorvanet.com');
    await userEvent.type(passwordField(), 'demo1234');
    await userEvent.click(screen.getByRole('button', { name: 'Giriş Kodu Al' }));
    // The dialog shows the code of the reply, not the number sent with the request.
    expect(await screen.findByRole('dialog', { name: '4821' })).toBeInTheDocument();
    // The third field holds a number picked for this request, so just its range of four digits can
    // be checked. An absent field would give NaN, which fails both bounds.
    const code = Number(fake.requests[0]?.fields?.[2]?.[1]);
    expect(code).toBeGreaterThanOrEqual(1000);
    expect(code).toBeLessThanOrEqual(9999);
  });
});
