import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { SizeConfig } from './helpers/SizeConfig';
import { platform } from './platform';
import { log } from './platform/logger';

async function main(): Promise<void> {
  try {
    await platform.orientation.lockPortrait();
  } catch (error) {
    // The platform may refuse a lock (a desktop browser); the app runs all the same.
    log.debug('orientation lock refused', error);
  }
  // The sign-in screen sets the units on every layout; this only gives them sane values earlier.
  SizeConfig.init({ width: window.innerWidth, height: window.innerHeight });
  const root = document.getElementById('root');
  if (root === null) throw new Error('no #root element');
  createRoot(root).render(<MyApp />);
}

void main();
