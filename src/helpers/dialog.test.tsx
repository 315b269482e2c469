/*
 * Opens two message dialogs over a mounted screen and takes them down one at a time. The stack
 * view is rendered before the first call so that it can show the overlays, and `act` flushes each
 * change to the page before the next check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ScreenStackView, navigator } from '../navigation/ScreenStack';
import { showDialogAccordingToPlatform } from './dialog';

describe('showDialogAccordingToPlatform', () => {
  it('shows the text as title with one "Tamam"; outside taps keep it, back and "Tamam" close', async () => {
    render(<ScreenStackView initial={() => <main>first</main>} />);
    act(() => {
      showDialogAccordingToPlatform('Giriş Bilgileri Hatalı');
      showDialogAccordingToPlatform('Cihaz Tanımlı Değil!');
    });
    expect(screen.getByText('Giriş Bilgileri Hatalı')).toBeInTheDocument();
    expect(screen.getByText('Cihaz Tanımlı Değil!')).toBeInTheDocument();
    // The lower one is hidden from assistive technology while the upper one is open.
    expect(screen.getAllByRole('button', { name: 'Tamam', hidden: true })).toHaveLength(2);

    // The dialog's `onClose` acts on 'escapeKeyDown' alone, so a backdrop click must leave both
    // open.
    for (const backdrop of document.querySelectorAll('.MuiBackdrop-root'))
      fireEvent.click(backdrop);
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);

    // The back action closes the top one first.
    act(() => {
      navigator.pop();
    });
    await waitFor(() => {
      expect(screen.queryByText('Cihaz Tanımlı Değil!')).toBeNull();
    });
    // Without `hidden`, this finds accessible buttons only, so the lower dialog must be exposed
    // again by now.
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    expect(screen.getByText('first')).toBeInTheDocument();
  });
});
