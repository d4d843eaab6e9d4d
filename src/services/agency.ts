// Requests about the signed-in agency: signing in, its profile, its rating, the app's version.
import { messageOf, outcomeOf, statusIs, type Outcome } from './answers';
import { endpoint } from './endpoint';
import type { RequestOptions } from './requests';
import type { ErrorCallback, ServiceProvider } from './service-provider';
import type { ShopProfile } from './shop-profile';
import { asRecord, exactText, isRecord, sameValue, toNumber } from './values';

/** An agency as the sign-in reads it: barred, approved, waiting for approval, or none of these. */
export type Standing = 'barred' | 'approved' | 'pending' | 'unknown';

/** A bar outweighs an approval. */
export function standingOf(profile: ShopProfile): Standing {
  if (sameValue(profile.isDisable, 1)) return 'barred';
  if (sameValue(profile.status, 1)) return 'approved';
  if (sameValue(profile.status, 0)) return 'pending';
  return 'unknown';
}

/**
 * The profile request read: `found` (status 1), `refused` (status 0: the backend no longer
 * knows the agency) or `other`; the profile whenever "data" is a record, whatever the status.
 */
export interface ProfileAnswer {
  result: 'found' | 'refused' | 'other';
  profile: ShopProfile | null;
  message: string;
}

/**
 * The agency's profile as the backend has it now. A screen that refreshes it quietly on
 * every return asks without the loading overlay (`overlay: false`).
 */
export function getShopProfile(
  api: ServiceProvider,
  id: string | null,
  onAnswer: (answer: ProfileAnswer) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getShopProfile?uid=${id}`,
    (answer) =>
      onAnswer({
        result: statusIs(answer, 1) ? 'found' : statusIs(answer, 0) ? 'refused' : 'other',
        profile: isRecord(answer.data) ? (answer.data as ShopProfile) : null,
        message: messageOf(answer),
      }),
    undefined,
    options,
  );
}

/** A sign-in answered: the profile (empty when refused) and the agency's id as text. */
export interface SignIn extends Outcome {
  profile: ShopProfile;
  agencyId: string;
}

/** Signs in with the telephone number and password. */
export function signIn(
  api: ServiceProvider,
  username: string,
  password: string,
  onAnswer: (signIn: SignIn) => void,
  options: RequestOptions = {},
): void {
  api.post(
    'shopAuth',
    { username, password },
    (answer) => {
      const profile: ShopProfile = asRecord(answer.data);
      onAnswer({ ...outcomeOf(answer), profile, agencyId: exactText(profile.id) });
    },
    undefined,
    options,
  );
}

/**
 * Asks whether this version of the app may still be used on these platforms; `onOutdated`
 * gets the address of the new one when it may not.
 */
export function checkVersion(
  api: ServiceProvider,
  platforms: string[],
  onOutdated: (url: string) => void,
  options: RequestOptions = {},
): void {
  api.post(
    'getAgencyMobileAppVersion',
    { version: api.version, os: platforms },
    (answer) => {
      if (statusIs(answer, 0)) onOutdated(exactText(answer.url));
    },
    undefined,
    options,
  );
}

/** The agency's rating from its customers; null when the answer holds no readable one. */
export function rating(
  api: ServiceProvider,
  id: string | null,
  onRating: (rating: number | null) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getMassagerRating?mid=${id}`,
    (answer) => {
      const value = toNumber(asRecord(answer.data)['rating'], Number.NaN);
      onRating(Number.isNaN(value) ? null : value);
    },
    undefined,
    options,
  );
}

/** Sends the whole profile back, with the fields the owner edited. */
export function updateProfile(
  api: ServiceProvider,
  profile: ShopProfile,
  onAnswer: (outcome: Outcome) => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.post('updateShop', profile, (answer) => onAnswer(outcomeOf(answer)), onError, options);
}
