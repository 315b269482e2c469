import { type ReactNode } from 'react';
import { ScreenStackView } from './navigation/ScreenStack';

function firstScreen(): ReactNode {
  return <main>Quorvanet</main>;
}

/** The app root. */
export function MyApp(): ReactNode {
  return <ScreenStackView initial={firstScreen} />;
}
