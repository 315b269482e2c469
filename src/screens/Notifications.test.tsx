/*
 * Checks that a very long notification list draws only a small window of entries, and that an
 * attachment image keeps its raw address while its name is cleaned. The list test fills the shared
 * holder, puts the screen on the navigator's stack, scrolls and opens a dialog; the attachment
 * test renders the view alone.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { NotificationModel } from '../models/NotificationModel';
import { navigator, ScreenStackView } from '../navigation/ScreenStack';
import { useNotificationProvider } from '../providers/NotificationProvider';
import { installFakePlatform } from '../test/fakePlatform';
import { theme } from '../theme';
import { CENTRAL_URL } from '../config';
import { fileWidget, Notifications } from './Notifications';

/** `n` notifications, highest id first, as the holder keeps them. */
function notes(n: number): NotificationModel[] {
  // notes(3) yields the ids 3, 2, 1, so index i holds id n - i.
  return Array.from(
    { length: n },
    (_, i) =>
      new NotificationModel(
        n - i,
        `Duyuru ${String(n - i)}`,
        `Metin ${String(n - i)}`,
        null,
        null,
        true,
        null,
      ),
  );
}

describe('Notifications', () => {
  it('draws only the entries in view of a long list, in order, and a tap opens the dialog', async () => {
    installFakePlatform();
    // Must precede rendering, as the screen reads the holder once, when it mounts.
    useNotificationProvider.setState({ noteList: notes(25_000) });
    navigator.replaceAll(<Notifications />);
    render(
      <ThemeProvider theme={theme}>
        <ScreenStackView initial={() => null} />
      </ThemeProvider>,
    );
    const list = screen.getByRole('list', { name: 'Bildirimler' });
    const entries = within(list).getAllByRole('button');
    expect(entries.length).toBeGreaterThan(3);
    expect(entries.length).toBeLessThan(40);
    expect(entries[0]).toHaveTextContent('Duyuru 25000');
    expect(entries[1]).toHaveTextContent('Duyuru 24999');

    const scroller = screen.getByTestId('notification-list');
    act(() => {
      // Index 20,000 at the estimated 96 pixels each holds id 25,000 - 20,000 = 5000.
      scroller.scrollTop = 96 * 20_000;
      // Sent by hand, so the test does not rely on the DOM firing it.
      scroller.dispatchEvent(new Event('scroll'));
    });
    await userEvent.click(await screen.findByText('Duyuru 5000'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Metin 5000')).toBeInTheDocument();
  });

  it('names an attachment image by its file name without direction controls, and fetches it by the name as given', () => {
    render(<>{fileWidget('\u202Egnp.exe')}</>);
    const image = screen.getByRole('img', { name: 'gnp.exe' });
    expect(image).toHaveAttribute('src', `${CENTRAL_URL}/uploads/\u202Egnp.exe`);
  });
});
