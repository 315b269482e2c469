/*
 * Mounts a component that does nothing but call the hook, and checks with real timers when its
 * callback runs.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useEndWhenLeft } from './useEndWhenLeft';

function Owner(props: { end: () => void }): null {
  useEndWhenLeft(props.end);
  return null;
}

describe('useEndWhenLeft', () => {
  it('ends nothing on the StrictMode remount and ends once after the owner left', async () => {
    const end = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <Owner end={end} />
      </StrictMode>,
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(end).not.toHaveBeenCalled();
    unmount();
    // The cleanup has only set a timer by now, so the callback has to wait for a later task.
    expect(end).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(end).toHaveBeenCalledTimes(1);
  });
});
