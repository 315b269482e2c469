import { type ReactNode, useEffect, useState } from 'react';
import { navigator } from '../navigation/ScreenStack';
import { log } from '../platform/logger';
import type { MessageDialog } from './MessageDialog';

interface MessageDialogModule {
  readonly MessageDialog: typeof MessageDialog;
}

// The dialog and the modal machinery under it come with the first message, not with the first
// screen, which draws none until a sign-in is refused.
let loading: Promise<MessageDialogModule> | undefined;
let loaded: MessageDialogModule | undefined;

/** Loads the message dialog; a failed load is forgotten, so that the next message tries again. */
function loadMessageDialog(): Promise<MessageDialogModule> {
  loading ??= import('./MessageDialog').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The overlay of one message: the dialog once its code is there (at once after the first). A
 * failed load shows nothing and leaves the stack, so that the back action is not spent on it.
 */
function MessageOverlay(props: { text: string; close: () => void }): ReactNode {
  const { text, close } = props;
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module !== undefined) return;
    let current = true;
    loadMessageDialog().then(
      (loadedModule) => {
        if (current) setModule(loadedModule);
      },
      (error: unknown) => {
        log.debug('message dialog not loaded: ', error);
        if (current) close();
      },
    );
    return () => {
      current = false;
    };
  }, [module, close]);
  return module === undefined ? null : <module.MessageDialog text={text} close={close} />;
}

/**
 * Loads the message dialog ahead, when a request whose answer may be a message starts, so that the
 * message shows as soon as its answer comes; settles when the load has ended. A failed load is
 * only logged: the message tries again.
 */
export async function preloadMessageDialog(): Promise<void> {
  try {
    await loadMessageDialog();
  } catch (error) {
    log.debug('message dialog not preloaded: ', error);
  }
}

/** Shows a modal message whose title is `text`, with one "Tamam" button; returns at once. */
export function showDialogAccordingToPlatform(text: string): void {
  navigator.showOverlay((close) => <MessageOverlay text={text} close={close} />);
}
