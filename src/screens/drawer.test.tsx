/*
 * Exercises the drawer menu through the rendered screen stack: a test installs an in-memory
 * platform with chosen stored values, opens the menu over a page, taps a button by its label, then
 * reads the screen, the requests sent or the store. The navigator is a module-level object shared
 * by the tests, so showMenu first replaces its whole stack.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { navigator, ScreenStackView } from '../navigation/ScreenStack';
import { type FakeAnswer, installFakePlatform } from '../test/fakePlatform';
import { theme } from '../theme';
import { buildDrawer } from './drawer';
import { MyHomePage } from './MyHomePage';

const json = (body: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(body) });
const signedIn = { prefs: { user_mail: 'demo@quorvanet.com' }, secure: { user_password: 'pw' } };

function showMenu(): void {
  navigator.replaceAll(<main>Şube listesi</main>);
  render(
    <ThemeProvider theme={theme}>
      <ScreenStackView initial={() => <MyHomePage />} />
    </ThemeProvider>,
  );
  // The overlay is opened from outside React, so act flushes the resulting update before a test
  // queries the menu.
  act(() => {
    navigator.showOverlay((close) => buildDrawer({ close }));
  });
}

describe('buildDrawer', () => {
  it.each([
    ['the code of the reply', { error: '', kod: '4821' }, '4821'],
    ['the server refusal', { error: 'Giriş Bilgileri Hatalı' }, 'Giriş Bilgileri Hatalı'],
  ])('shows %s for a login code', async (_name, reply, text) => {
    const fake = installFakePlatform({ ...signedIn, handler: () => json(reply) });
    showMenu();
    await userEvent.click(await screen.findByRole('button', { name: 'Giriş Kodu Al' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Only the first two fields are compared, in order, so fields posted after the credentials do
    // not affect this test.
    expect(fake.requests[0]?.fields?.slice(0, 2)).toEqual([
      ['email', 'demo@quorvanet.com'],
      ['password', 'pw'],
    ]);
    expect(screen.queryByRole('button', { name: 'Çıkış Yap' })).not.toBeInTheDocument();
  });

  it('sends no login code without stored credentials', async () => {
    const fake = installFakePlatform({ prefs: { user_mail: 'demo@quorvanet.com' } });
    showMenu();
    await userEvent.click(await screen.findByRole('button', { name: 'Giriş Kodu Al' }));
    // The secure store holds no password here. Waiting for the menu to close lets the tap's
    // asynchronous work proceed before the requests are counted.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'Çıkış Yap' })).not.toBeInTheDocument();
    });
    expect(fake.requests).toHaveLength(0);
  });

  it('signs out by restarting the screen stack at its first screen, keeping what is stored', async () => {
    const fake = installFakePlatform(signedIn);
    showMenu();
    await userEvent.click(await screen.findByRole('button', { name: 'Çıkış Yap' }));
    expect(await screen.findByRole('button', { name: 'Giriş' })).toBeInTheDocument();
    expect(screen.queryByText('Şube listesi')).not.toBeInTheDocument();
    // A depth of 1 shows that the page under the menu was replaced rather than covered by the
    // sign-in screen.
    expect(navigator.depth()).toBe(1);
    expect(fake.secure.get('user_password')).toBe('pw');
  });
});
