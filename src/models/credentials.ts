import { platform } from '../platform';
import { log } from '../platform/logger';

/** Keys on the device: plain preferences and the protected credential store. */
export const storeKeys = {
  beniHatirla: 'beniHatirla',
  mail: 'mail',
  userMail: 'user_mail',
  notes: 'notes',
  password: 'password',
  userPassword: 'user_password',
} as const;

/** Starts a store write without waiting for it; a failure only reaches the debug log. */
function startWrite(write: Promise<void>, key: string): void {
  write.catch((error: unknown) => {
    log.debug(`store write of "${key}" failed`, error);
  });
}

/** Stores the credentials of a successful sign-in, whatever the remember-me box says. */
export function saveUserCredentials(mail: string, password: string): void {
  startWrite(platform.preferences.set(storeKeys.userMail, mail), storeKeys.userMail);
  startWrite(platform.secureStore.set(storeKeys.userPassword, password), storeKeys.userPassword);
  startWrite(platform.preferences.set(storeKeys.mail, mail), storeKeys.mail);
  startWrite(platform.secureStore.set(storeKeys.password, password), storeKeys.password);
}

/** Remembers the two field texts for the next sign-in screen. */
export function saveBeniHatirla(mail: string, password: string): void {
  startWrite(platform.preferences.set(storeKeys.mail, mail), storeKeys.mail);
  startWrite(platform.secureStore.set(storeKeys.password, password), storeKeys.password);
  startWrite(platform.preferences.set(storeKeys.beniHatirla, 'true'), storeKeys.beniHatirla);
}

/** Forgets the remembered texts and stores the unticked box. */
export function deleteBeniHatirlaValues(): void {
  startWrite(platform.preferences.remove(storeKeys.mail), storeKeys.mail);
  startWrite(platform.secureStore.remove(storeKeys.password), storeKeys.password);
  startWrite(platform.preferences.set(storeKeys.beniHatirla, 'false'), storeKeys.beniHatirla);
}

/** What the sign-in screen shows when it opens. */
export interface RememberedValues {
  rememberMe: boolean;
  /** Present when the box is ticked and an e-mail is remembered. */
  fields?: { mail: string; password: string };
}

/** Reads the box and the remembered texts; stores a ticked box on the first start. */
export async function readBeniHatirlaValues(): Promise<RememberedValues> {
  const stored = await platform.preferences.get(storeKeys.beniHatirla);
  if (stored === null) {
    startWrite(platform.preferences.set(storeKeys.beniHatirla, 'true'), storeKeys.beniHatirla);
  }
  const rememberMe = stored === null || stored === 'true';
  if (!rememberMe) return { rememberMe };
  const mail = await platform.preferences.get(storeKeys.mail);
  if (mail === null) return { rememberMe };
  const password = (await platform.secureStore.get(storeKeys.password)) ?? '';
  return { rememberMe, fields: { mail, password } };
}

/** The signed-in user's e-mail and password, or null when either is missing. */
export async function readUserCredentials(): Promise<{ mail: string; password: string } | null> {
  const mail = await platform.preferences.get(storeKeys.userMail);
  const password = await platform.secureStore.get(storeKeys.userPassword);
  return mail === null || password === null ? null : { mail, password };
}

/** Stores a changed password under both password keys. */
export function saveChangedPassword(password: string): void {
  startWrite(platform.secureStore.set(storeKeys.userPassword, password), storeKeys.userPassword);
  startWrite(platform.secureStore.set(storeKeys.password, password), storeKeys.password);
}
