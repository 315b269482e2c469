import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setScreenSettleMs } from '../navigation/tapGuard';
import { installLogCapture } from './logs';

// Every test's debug log is captured, not printed; an undeclared failure fails the test.
installLogCapture();

// Screens under test take taps at once; the double-tap window has its own tests.
setScreenSettleMs(0);

// DEMO_NOW (a local date-time such as "2027-01-01T00:05") runs the unit tests as of that moment,
// the clock running on from it. A test that sets its own time still does so; the next test gets
// the shared clock back.
const demoNow = process.env.DEMO_NOW?.trim();
if (demoNow !== undefined && demoNow !== '') {
  // A date-time without a zone reads as local time.
  const start = new Date(demoNow).getTime();
  if (Number.isNaN(start)) throw new Error(`DEMO_NOW "${demoNow}" is not a local date-time`);
  const offsetMs = start - Date.now();
  const startDemoClock = () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + offsetMs, shouldAdvanceTime: true });
  };
  // At once, for what the modules compute as they load.
  startDemoClock();
  beforeEach(() => {
    if (!vi.isFakeTimers()) startDemoClock();
  });
}
