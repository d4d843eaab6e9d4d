import type { AlertButton, Feedback } from '../platform/feedback';
import type { KeyValueStore } from '../platform/stores';
import type { Timers } from '../platform/timers';
import { TransportError, type Transport } from '../platform/transport';
import type { ApiResponse } from './api-response';
import type { RequestOptions } from './requests';
import { asRecord } from './values';
import { calendarDay, dayMonthYear } from '../format/dates';
import { shortened } from '../format/short-text';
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
  /** Ends requests that go unanswered. */
  timers: Timers;
  now?: () => Date;
}

const PROFILE_KEY = 'userObj';

/**
 * A request unanswered this long has failed: a connection that never answers must not keep
 * the screen under its overlay for good. Generous, for a slow link.
 */
export const REQUEST_TIME_OUT_MS = 30_000;

/** The one way from the screens to the backend and to the user's feedback. */
export class ServiceProvider {
  readonly BASE_URL: string;
  /** The app's version, from package.json: the backend's version check compares it. */
  readonly version: string = version;
  readonly storage: KeyValueStore;
  readonly session: KeyValueStore;
  private readonly transport: Transport;
  private readonly feedback: Feedback;
  private readonly timers: Timers;
  private readonly now: () => Date;

  constructor(options: ServiceOptions) {
    this.BASE_URL = options.baseUrl;
    this.transport = options.transport;
    this.feedback = options.feedback;
    this.storage = options.storage;
    this.session = options.session;
    this.timers = options.timers;
    this.now = options.now ?? (() => new Date());
  }

  get(
    path: string,
    onAnswer?: AnswerCallback,
    onError?: ErrorCallback,
    options: RequestOptions = {},
  ): void {
    this.request('GET', path, undefined, onAnswer, onError, options.overlay ?? true);
  }

  post(
    path: string,
    body: object,
    onAnswer?: AnswerCallback,
    onError?: ErrorCallback,
    options: RequestOptions = {},
  ): void {
    this.request('POST', path, JSON.stringify(body), onAnswer, onError, options.overlay ?? true);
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
    const abort = new AbortController();
    let over = false;
    // Only the first outcome counts: an answer after the time-out changes nothing.
    const finish = (outcome: () => void) => {
      if (over) return;
      over = true;
      cancelTimeOut();
      overlay?.dismiss();
      outcome();
    };
    const cancelTimeOut = this.timers.after(REQUEST_TIME_OUT_MS, () => {
      finish(() => onError?.(new TransportError('no answer in time')));
      abort.abort();
    });
    let sent: Promise<unknown>;
    try {
      sent = this.transport.send(method, `${this.BASE_URL}/${path}`, body, abort.signal);
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.then(
      (answer) =>
        finish(() =>
          onAnswer?.(answer !== null && typeof answer === 'object' ? (answer as ApiResponse) : {}),
        ),
      (error: unknown) => finish(() => onError?.(error)),
    );
  }

  showToast(text: string, position: 'top' | 'middle' | 'bottom' = 'top', duration = 3000): void {
    this.feedback.toast({ message: shortened(text), position, duration });
  }

  showAlert(title: string, text: string, onClose?: () => void): void {
    // As a cancel button its handler also runs when a tap beside the alert or the back
    // button closes it, so no way out of the alert skips what "ปิด" does.
    this.alert(title, text, [{ text: 'ปิด', role: 'cancel', handler: onClose }]);
  }

  showConfirmAlert(title: string, text: string, onYes?: () => void, onNo?: () => void): void {
    this.alert(title, text, [
      { text: 'ยกเลิก', role: 'cancel', handler: onNo },
      { text: 'ตกลง', role: 'confirm', handler: onYes },
    ]);
  }

  private alert(title: string, text: string, buttons: AlertButton[]): void {
    this.feedback.alert({ header: shortened(title), message: shortened(text), buttons });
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

  /** Today's calendar day on this phone, as a date field writes it: 2026-03-05. */
  calendarToday(): string {
    return calendarDay(this.now());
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
