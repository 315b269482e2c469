import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { platform } from './platform';

async function main(): Promise<void> {
  try {
    await platform.orientation.lockPortrait();
  } catch {
    // The platform may refuse a lock (a desktop browser); the app runs all the same.
  }
  const root = document.getElementById('root');
  if (root === null) throw new Error('no #root element');
  createRoot(root).render(<MyApp />);
}

void main();
