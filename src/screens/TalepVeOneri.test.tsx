/*
 * Tests the request form through the screen, as a user would fill it in, against a fake platform
 * that answers its requests and records them. Each test installs the platform first, because the
 * form asks for its subjects as soon as it is mounted, then shows the form, acts on it and reads
 * the recorded POST. Between them, the tests cover validation, the outcome messages, the busy
 * button and the way a chosen subject is sent.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { navigator, ScreenStackView } from '../navigation/ScreenStack';
import { type FakeAnswer, type FakeRequest, installFakePlatform } from '../test/fakePlatform';
import { expectLogs } from '../test/logs';
import { theme } from '../theme';
import { TalepVeOneri } from './TalepVeOneri';

/**
 * The form is put on the shared navigator before rendering, which also replaces what an earlier
 * test left there; `initial` therefore has nothing to add.
 */
function show(): void {
  navigator.replaceAll(<TalepVeOneri />);
  render(
    <ThemeProvider theme={theme}>
      <ScreenStackView initial={() => null} />
    </ThemeProvider>,
  );
}

/**
 * GET requests get the subject list and others get `send`, which may be a promise that the test
 * settles later. The default list repeats one subject on purpose, as subjects need not be unique.
 */
function server(send: FakeAnswer | Promise<FakeAnswer>, subjects = ['Öneri', 'Öneri']) {
  return (request: FakeRequest) =>
    request.method === 'GET'
      ? { status: 200, body: JSON.stringify(subjects.map((subject) => ({ subject }))) }
      : send;
}

/**
 * Fills the four checked fields with the least that passes: "abc" as a phone number and a single
 * space as a description are accepted. The subject is left unchosen.
 */
async function fill(): Promise<void> {
  await userEvent.type(screen.getByLabelText('Ad Soyad'), 'Ayşe');
  await userEvent.type(screen.getByLabelText('GSM Numarası'), 'abc');
  await userEvent.type(screen.getByLabelText('E-Posta Adresi'), 'ayse@ornek.com');
  await userEvent.type(screen.getByLabelText('Açıklama'), ' ');
}

describe('TalepVeOneri', () => {
  it('checks the fields and sends nothing while one is wrong', async () => {
    const fake = installFakePlatform({ handler: server({ status: 200, body: '{}' }) });
    show();
    await userEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    // Three fields share this message, while the e-mail has its own; the subject is not required.
    expect(screen.getAllByText('Zorunlu Alan')).toHaveLength(3);
    expect(screen.getByText('E-Posta boş olamaz')).toBeInTheDocument();
    // Filtered by method because loading the subjects is recorded as a request too.
    expect(fake.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it.each([
    ['a 2xx reply', { status: 200, body: '{}' }, 'Talebiniz başarıyla alınmıştır.'],
    ['an error status', { status: 500, body: '<html></html>' }, 'Talep gönderilemedi!'],
    ['no reply', 'fail' as const, 'Talep gönderilemedi!'],
  ])('tells the outcome of %s', async (_name, reply, text) => {
    expectLogs(/^request form not sent: /);
    const fake = installFakePlatform({ handler: server(reply) });
    show();
    await fill();
    await userEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The button must come back after a failure as well, so that the user can try again.
    expect(screen.getByRole('button', { name: 'Gönder' })).toBeEnabled();
    const sent = fake.requests.find((r) => r.method === 'POST');
    // With no subject chosen, null is sent. The userId is not given by the form itself.
    expect(JSON.parse(sent?.json ?? '{}')).toEqual({
      fullname: 'Ayşe',
      gsm: 'abc',
      email: 'ayse@ornek.com',
      subject: null,
      description: ' ',
      userId: '',
    });
  });

  it('shows "Gönderiliyor" while sending and sends the chosen subject', async () => {
    // The promise's executor runs at once, so `settle` holds the real resolver before the form is
    // shown.
    let settle: (answer: FakeAnswer) => void = () => undefined;
    const fake = installFakePlatform({
      handler: server(new Promise<FakeAnswer>((resolve) => (settle = resolve))),
    });
    show();
    await fill();
    await userEvent.click(screen.getByRole('combobox', { name: 'İşlem Konusu' }));
    const options = await screen.findAllByRole('option', { name: 'Öneri' });
    expect(options).toHaveLength(2);
    // Picks the second of two equal subjects, which works because options are told apart by
    // position.
    await userEvent.click(options[1]!);
    await userEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    // Seen while the POST is still held open by the unsettled promise.
    expect(screen.getByRole('button', { name: 'Gönderiliyor' })).toBeDisabled();
    settle({ status: 201, body: '' });
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Gönder' })).toBeEnabled();
    });
    const sent = fake.requests.find((r) => r.method === 'POST');
    expect(JSON.parse(sent?.json ?? '{}')).toMatchObject({ subject: 'Öneri' });
  });

  it('shows a subject without direction controls and sends it back as the server gave it', async () => {
    // U+202E reverses the text after it. The option is shown without it, yet the POST must carry
    // it unchanged.
    const fake = installFakePlatform({
      handler: server({ status: 200, body: '{}' }, ['\u202Ekilets', 'Öneri']),
    });
    show();
    await fill();
    await userEvent.click(screen.getByRole('combobox', { name: 'İşlem Konusu' }));
    await userEvent.click(await screen.findByRole('option', { name: 'kilets' }));
    // The anchored pattern fails if any extra character remains in the shown text.
    expect(screen.getByRole('combobox', { name: 'İşlem Konusu' })).toHaveTextContent(/^kilets$/);
    await userEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await screen.findByText('Talebiniz başarıyla alınmıştır.');
    const sent = fake.requests.find((r) => r.method === 'POST');
    expect(JSON.parse(sent?.json ?? '{}')).toMatchObject({ subject: '\u202Ekilets' });
  });
});
