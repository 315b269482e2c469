/*
 * Tests the PDF screen with a fake platform for files and sharing and a stubbed page drawer. Each
 * test pushes the screen over a plain page through the shared navigator, then checks what was
 * drawn, shared or shown. The setup before each test resets the platform, the stack and the
 * recorded calls, so no test depends on another.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { ScreenStackView, navigator } from '../navigation/ScreenStack';
import { type FakePlatform, installFakePlatform } from '../test/fakePlatform';
import { expectLogs } from '../test/logs';
import { theme } from '../theme';
import { Pdfscene } from './Pdfscene';
import { drawPdfPages } from './pdfViewer';

// Vitest hoists this above the imports, and it also answers the screen's dynamic import of the
// viewer.
vi.mock('./pdfViewer', () => ({
  drawPdfPages: vi.fn((_bytes: Uint8Array, container: HTMLElement) => {
    const page = document.createElement('canvas');
    page.dataset.page = '1';
    container.appendChild(page);
    return Promise.resolve(1);
  }),
}));

const PATH = '/data/Fixture.pdf';
let fake: FakePlatform;

/**
 * The stack view is mounted first; the push then happens inside act, so the screen and its effects
 * are in place on return.
 */
function show(path: string): void {
  render(
    <ThemeProvider theme={theme}>
      <ScreenStackView initial={() => <main>tablo</main>} />
    </ThemeProvider>,
  );
  act(() => {
    navigator.push(<Pdfscene path={path} />);
  });
}

beforeEach(() => {
  fake = installFakePlatform();
  navigator.replaceAll(<main>tablo</main>);
  // Clears the recorded calls but keeps the stub's behaviour.
  vi.mocked(drawPdfPages).mockClear();
});

describe('Pdfscene', () => {
  it('draws the bytes of the file at its path and shares exactly that file', async () => {
    const bytes = new TextEncoder().encode('%PDF-1.7 test');
    fake.files.set(PATH, bytes);
    show(PATH);
    expect(screen.getByRole('heading', { name: 'Quorvanet' })).toBeInTheDocument();
    // Reading the file and loading the viewer are both asynchronous.
    await waitFor(() => {
      expect(drawPdfPages).toHaveBeenCalledTimes(1);
    });
    expect(vi.mocked(drawPdfPages).mock.calls[0]?.[0]).toEqual(bytes);
    expect(screen.getByTestId('pdf-pages').querySelectorAll('canvas')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Paylaş' }));
    await waitFor(() => {
      expect(fake.shared).toEqual([PATH]);
    });
  });

  it('a file that cannot be read leaves the screen open with its share button', async () => {
    expectLogs('No file /data/Yok.pdf');
    show('/data/Yok.pdf');
    // A call that must not happen cannot be waited for, so the failed read gets 10 ms to settle.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(drawPdfPages).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Paylaş' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Paylaş' }));
    expect(screen.getByRole('heading', { name: 'Quorvanet' })).toBeInTheDocument();
  });

  it('is left with the back action', () => {
    // One byte is enough, since the stub ignores the content.
    fake.files.set(PATH, new Uint8Array([37]));
    show(PATH);
    act(() => {
      navigator.pop();
    });
    expect(screen.getByText('tablo')).toBeInTheDocument();
  });
});
