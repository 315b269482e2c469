/**
 * Imported for its effect by the tests of screens that report states push (`reportHarness.ts`
 * does): after each test, before its log is judged, what the test left behind ends. Its fake
 * platforms answer nothing more, neither a request sent from then on nor one still pending, and
 * the screens it left open are left; a receipt list posts its report's reload as it goes, and
 * that goes unanswered. So no test answers or posts into the next one.
 *
 * Not in `setup.ts`: loading the screen stack there would load the platform before a test file's
 * `vi.mock` of a plugin could take effect.
 */
import { navigator } from '../navigation/ScreenStack';
import { endFakePlatforms } from './fakePlatform';

afterEach(() => {
  endFakePlatforms();
  navigator.replaceAll(null);
});
