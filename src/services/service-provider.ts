import type { Feedback } from '../platform/feedback';
import type { KeyValueStore } from '../platform/stores';
import type { Transport } from '../platform/transport';
import type { ApiResponse } from './api-response';
import { asRecord } from './values';
import { dayMonthYear } from '../ui/format';
import { version } from '../../package.json';

export type AnswerCallback = (answer: ApiResponse) => void;
export type ErrorCallback = (error: unknown) => void;

export interface ServiceOptions {
  baseUrl: string;
  transport: Transport;
  feedback: Feedback;
  /** Kept across launches. */
  storage: KeyValueStore;
  /** Kept while the app runs; empty at every start. */
  session: KeyValueStore;
  now?: () => Date;
}

const PROFILE_KEY = 'userObj';

/** The one way from the screens to the backend and to the user's feedback. */
export class ServiceProvider {
  readonly BASE_URL: string;
  /** The app's version, from package.json: the backend's version check compares it. */
  readonly version: string = version;
  readonly storage: KeyValueStore;
  readonly session: KeyValueStore;
  private readonly transport: Transport;
  private readonly feedback: Feedback;
  private readonly now: () => Date;

  constructor(options: ServiceOptions) {
    this.BASE_URL = options.baseUrl;
    this.transport = options.transport;
    this.feedback = options.feedback;
    this.storage = options.storage;
    this.session = options.session;
    this.now = options.now ?? (() => new Date());
  }

  get(path: string, onAnswer?: AnswerCallback, onError?: ErrorCallback, show = true): void {
    this.request('GET', path, undefined, onAnswer, onError, show);
  }

  post(
    path: string,
    body: object,
    onAnswer?: AnswerCallback,
    onError?: ErrorCallback,
    show = true,
  ): void {
    this.request('POST', path, JSON.stringify(body), onAnswer, onError, show);
  }

  private request(
    method: 'GET' | 'POST',
    path: string,
    body: string | undefined,
    onAnswer: AnswerCallback | undefined,
    onError: ErrorCallback | undefined,
    show: boolean,
  ): void {
    const overlay = show ? this.feedback.loading('โปรดรอ...') : null;
    let sent: Promise<unknown>;
    try {
      sent = this.transport.send(method, `${this.BASE_URL}/${path}`, body);
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.then(
      (answer) => {
        overlay?.dismiss();
        onAnswer?.(answer !== null && typeof answer === 'object' ? (answer as ApiResponse) : {});
      },
      (error: unknown) => {
        overlay?.dismiss();
        onError?.(error);
      },
    );
  }

  showToast(text: string, position: 'top' | 'middle' | 'bottom' = 'top', duration = 3000): void {
    this.feedback.toast({ message: text, position, duration });
  }

  showAlert(title: string, text: string, onClose?: () => void): void {
    this.feedback.alert({
      header: title,
      message: text,
      buttons: [{ text: 'ปิด', handler: onClose }],
    });
  }

  showConfirmAlert(title: string, text: string, onYes?: () => void, onNo?: () => void): void {
    this.feedback.alert({
      header: title,
      message: text,
      buttons: [
        { text: 'ยกเลิก', role: 'cancel', handler: onNo },
        { text: 'ตกลง', role: 'confirm', handler: onYes },
      ],
    });
  }

  setAuthenSession(profile: object): void {
    this.storage.set(PROFILE_KEY, JSON.stringify(profile));
  }

  /** The stored profile (an empty record when none or a damaged one is stored). */
  getAuthen(callback?: (profile: Record<string, unknown>) => void): Record<string, unknown> {
    const profile = readProfile(this.storage.get(PROFILE_KEY));
    callback?.(profile);
    return profile;
  }

  /** Today as day/month/year of the Gregorian calendar, without leading zeros. */
  today(): string {
    return dayMonthYear(this.now());
  }
}

function readProfile(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return {};
  }
}
