/*
 * Drives the password change screen through the screen stack and a fake platform, so a test covers
 * the whole path from typed text to request and dialog. Each test installs the fake before it
 * calls `show`, then fills in the form and taps the button with `change`. The outcome is read from
 * the dialog text, from the requests the fake has recorded, or from both.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { navigator, ScreenStackView } from '../navigation/ScreenStack';
import { installFakePlatform } from '../test/fakePlatform';
import { theme } from '../theme';
import { SifreDegistir } from './SifreDegistir';

/**
 * The screen is put on the shared navigator before the stack view renders, which is why `initial`
 * can return null.
 */
function show(): void {
  navigator.replaceAll(<SifreDegistir />);
  render(
    <ThemeProvider theme={theme}>
      <ScreenStackView initial={() => null} />
    </ThemeProvider>,
  );
}

/**
 * An empty argument leaves its field untouched, so the form submits the initial empty value.
 */
async function change(current: string, next: string, repeat: string): Promise<void> {
  if (current !== '') await userEvent.type(screen.getByLabelText('Mevcut Şifre'), current);
  if (next !== '') await userEvent.type(screen.getByLabelText('Yeni Şifre'), next);
  if (repeat !== '') await userEvent.type(screen.getByLabelText('Yeni Şifre Tekrar'), repeat);
  await userEvent.click(screen.getByRole('button', { name: 'Değiştir' }));
}

describe('SifreDegistir', () => {
  // The comparison is exact: 'Yeni' and 'yeni' count as different, and the check runs before the
  // network is touched.
  it('refuses new passwords that differ in letter case and sends nothing', async () => {
    const fake = installFakePlatform({ prefs: { user_mail: 'a@b.co' } });
    show();
    await change('eski', 'Yeni', 'yeni');
    expect(await screen.findByText('Şifreler aynı değil!')).toBeInTheDocument();
    expect(fake.requests).toHaveLength(0);
  });

  // Success needs the JSON value `true` itself; the third row shows that a truthy object such as
  // `{ ok: true }` is still answered as a refusal.
  it.each([
    [true, 'Şifre Değiştirildi!'],
    [false, 'Giriş bilgileri doğru değil!'],
    [{ ok: true }, 'Giriş bilgileri doğru değil!'],
  ])('answers the reply %j with "%s"', async (reply, text) => {
    installFakePlatform({
      prefs: { user_mail: 'a@b.co' },
      handler: () => ({ status: 200, body: JSON.stringify(reply) }),
    });
    show();
    await change('eski', 'yeni', 'yeni');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The typed text stays in the form after either answer.
    expect(screen.getByLabelText('Yeni Şifre')).toHaveValue('yeni');
  });

  it('sends two empty new passwords as equal', async () => {
    const fake = installFakePlatform({
      prefs: { user_mail: 'a@b.co' },
      handler: () => ({ status: 200, body: 'false' }),
    });
    show();
    await change('eski', '', '');
    expect(await screen.findByText('Giriş bilgileri doğru değil!')).toBeInTheDocument();
    // The fields are ordered name and value pairs, so index 2 also fixes the place of
    // `newPassword` in the form.
    expect(fake.requests[0]?.fields?.[2]).toEqual(['newPassword', '']);
  });

  it('a second tap while the change is on its way sends nothing more', async () => {
    // Keeping the resolver here leaves the first request pending for as long as the test needs.
    const replies: ((reply: { status: number; body: string }) => void)[] = [];
    const fake = installFakePlatform({
      prefs: { user_mail: 'a@b.co' },
      handler: () =>
        new Promise((resolve) => {
          replies.push(resolve);
        }),
    });
    show();
    await change('eski', 'yeni', 'yeni');
    await userEvent.click(screen.getByRole('button', { name: 'Değiştir' }));
    // Counted before the reply is released, so the second tap really fell within the pending
    // change.
    expect(fake.requests).toHaveLength(1);
    replies[0]?.({ status: 200, body: 'true' });
    expect(await screen.findByText('Şifre Değiştirildi!')).toBeInTheDocument();
    expect(screen.queryByText('Giriş bilgileri doğru değil!')).toBeNull();
  });
});
