/** The exchanges with the central report server: sign-in, branches, notifications, account. */
import { CENTRAL_URL } from '../config';
import { shownOptionalText } from '../helpers/text';
import { platform } from '../platform';
import { log } from '../platform/logger';
import { useReportPrefereneces } from '../providers/ReportPrefereneces';
import { saveChangedPassword, saveUserCredentials, storeKeys } from './credentials';
import { NotificationModel } from './NotificationModel';
import { SubeModel } from './SubeModel';

/** The address of a central server path. */
export function centralUrl(path: string): string {
  return `${CENTRAL_URL}/${path}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON value of a reply body; the error never quotes the body (it may hold a code). */
function parseReply(body: string, what: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new SyntaxError(`the ${what} reply is not JSON`);
  }
}

/** A reply object's "error": "" is success, a text or null (also missing) a refusal. */
function errorText(reply: unknown): string | null {
  if (!isObject(reply)) throw new TypeError('the reply is not a JSON object');
  const error = reply.error;
  if (error === undefined || error === null) return null;
  if (typeof error !== 'string') throw new TypeError('the reply "error" is not a text');
  return error;
}

/** A reply value that must be a text or none. */
function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`the reply "${key}" is not a text`);
  return value;
}

/** The device's Android ID goes into `device.deviceId`; yields the model name ("" on failure). */
export async function getDeviceModel(device: { deviceId: string }): Promise<string> {
  try {
    const [id, model] = await Promise.all([platform.device.id(), platform.device.model()]);
    device.deviceId = id;
    return model;
  } catch (error) {
    log.debug('deviceModel excpeyion ', error);
    return '';
  }
}

/** The outcome of a sign-in that got a readable reply; a refusal's text is shown. */
export type LoginOutcome =
  | { readonly kind: 'refused'; readonly error: string | null }
  | { readonly kind: 'signedIn'; readonly uid: string | null };

/**
 * Signs in. Only an "error" of "" signs in: the permissions go to `ReportPrefereneces` and the
 * credentials are stored before the reply's uid is read. Rejects when no readable reply arrives.
 */
export async function loginWithApi(
  email: string,
  password: string,
  deviceId: string,
  deviceModel: string,
): Promise<LoginOutcome> {
  const reply = await platform.http.postForm(centralUrl('auth/loginApi'), [
    ['email', email],
    ['password', password],
    ['deviceId', deviceId],
    ['deviceModel', deviceModel],
  ]);
  const json = parseReply(reply.body, 'sign-in');
  const error = errorText(json);
  if (error !== '') return { kind: 'refused', error: shownOptionalText(error) };
  const body = json as Record<string, unknown>;
  if (typeof body.reports !== 'string') throw new TypeError('the reply "reports" is not a text');
  const reports = parseReply(body.reports, 'permission');
  if (!Array.isArray(reports)) throw new TypeError('the reply "reports" is not a JSON list');
  useReportPrefereneces.getState().setReports(reports);
  saveUserCredentials(email, password);
  return { kind: 'signedIn', uid: optionalText(body.uid, 'uid') };
}

/** The user's branches in the server's order; any failure yields an empty list. */
export async function getUserStores(uid: string): Promise<SubeModel[]> {
  let body: string;
  try {
    body = (
      await platform.http.postForm(centralUrl('api/get_user_subeler_api'), [['user_id', uid]])
    ).body;
  } catch (error) {
    log.debug('Error on response: ', error);
    return [];
  }
  try {
    const json = parseReply(body, 'store list');
    if (!Array.isArray(json)) throw new TypeError('the store list is not a JSON list');
    // One bad branch empties the whole list.
    return json.map((item: unknown) => SubeModel.fromMap(item));
  } catch (error) {
    log.debug('Catch error : ', error);
    return [];
  }
}

/** A branch id as the integer the notification request sends. */
function storeId(branch: SubeModel): number {
  const text = branch.id ?? '';
  const value = /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new TypeError('a branch id is not a decimal integer');
  return value;
}

/** The notifications of the given branches; rejects on any failure (the caller keeps its list). */
export async function readNotes(branches: readonly SubeModel[]): Promise<NotificationModel[]> {
  const json = JSON.stringify({ storeIds: branches.map(storeId) });
  const reply = await platform.http.postJson(centralUrl('api/readNotes'), json, 'text/plain');
  if (reply.status !== 200) throw new Error(`notification request status ${reply.status}`);
  const list = parseReply(reply.body, 'notification');
  if (!Array.isArray(list)) throw new TypeError('the notification reply is not a JSON list');
  // One bad notification drops the whole reply.
  return list.map((item: unknown) => NotificationModel.fromMap(item));
}

/**
 * Registers a login code; yields the code text of the reply, or the server's error text, both
 * for the message dialog (so without direction controls). Rejects when no readable reply
 * arrives. The reply holds the code, so it is never logged.
 */
export async function insertGirisKodu(
  email: string,
  password: string,
  code: number,
): Promise<string | null> {
  const reply = await platform.http.postForm(centralUrl('api/insert_giris_kodu'), [
    ['email', email],
    ['password', password],
    ['kod', String(code)],
  ]);
  const json = parseReply(reply.body, 'login-code');
  const error = errorText(json);
  if (error !== '') {
    log.debug('Kod alınamadı');
    return shownOptionalText(error);
  }
  log.debug('Kod oluşturuldu');
  return shownOptionalText(optionalText((json as Record<string, unknown>).kod, 'kod'));
}

/** Changes the signed-in user's password; true only for the reply true, which stores it. */
export async function updateUserPassword(
  currentPassword: string,
  newPassword: string,
): Promise<boolean> {
  try {
    const mail = await platform.preferences.get(storeKeys.userMail);
    if (mail === null) throw new Error('no signed-in e-mail is stored');
    const reply = await platform.http.postForm(centralUrl('api/change_pwd'), [
      ['email', mail],
      ['password', currentPassword],
      ['newPassword', newPassword],
    ]);
    const json = parseReply(reply.body, 'password change');
    log.debug('change_pwd reply: ', typeof json === 'boolean' ? json : 'not a truth value');
    if (json !== true) return false;
    saveChangedPassword(newPassword);
    return true;
  } catch (error) {
    log.debug('password change failed: ', error);
    return false;
  }
}

/** The subjects of the request form in the server's order; any failure yields none. */
export async function fetchTitles(): Promise<string[]> {
  let body: string;
  try {
    body = (await platform.http.get(centralUrl('api/getTitles'))).body;
  } catch (error) {
    log.debug('Error on response: ', error);
    return [];
  }
  try {
    const json = parseReply(body, 'subject');
    if (!Array.isArray(json)) throw new TypeError('the subject reply is not a JSON list');
    return json.map((item: unknown) => {
      if (!isObject(item) || typeof item.subject !== 'string') {
        throw new TypeError('a subject is not a text');
      }
      return item.subject;
    });
  } catch (error) {
    log.debug('Catch error : ', error);
    return [];
  }
}

/** The texts of the request form. */
export interface TalepForm {
  readonly fullname: string;
  readonly gsm: string;
  readonly email: string;
  readonly subject: string | null;
  readonly description: string;
}

/** Sends the request form; true when delivered (a 2xx reply). Rejects when no reply arrives. */
export async function sendForm(form: TalepForm): Promise<boolean> {
  const json = JSON.stringify({
    fullname: form.fullname,
    gsm: form.gsm,
    email: form.email,
    subject: form.subject,
    description: form.description,
    userId: '',
  });
  const reply = await platform.http.postJson(
    centralUrl('admin/activity/sendMail'),
    json,
    'application/json',
  );
  log.debug('sendMail reply status: ', reply.status);
  return reply.status >= 200 && reply.status < 300;
}

/**
 * The address of a notification's file, at the server root or under "uploads", or null (logged)
 * when the name would lead off the central server: another origin, another scheme, a climb out.
 */
export function notificationFileUrl(file: string, folder: 'root' | 'uploads'): string | null {
  const address = folder === 'root' ? `${CENTRAL_URL}/${file}` : `${CENTRAL_URL}/uploads/${file}`;
  try {
    const base = new URL(CENTRAL_URL);
    const resolved = new URL(address);
    const basePath = base.pathname.replace(/\/+$/, '');
    if (
      (resolved.protocol === 'http:' || resolved.protocol === 'https:') &&
      resolved.origin === base.origin &&
      resolved.pathname.startsWith(`${basePath}/`)
    ) {
      // A fine name stays as the server gave it.
      return address;
    }
  } catch {
    // Falls through to the refusal below.
  }
  log.debug('notification file ignored: it leads off the central server');
  return null;
}
