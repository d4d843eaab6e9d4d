// Who is signed in: the agency id for this run, the profile across launches, the push tag.
import type { AppContext } from './context';
import type { ShopProfile } from './shop-profile';

const UID = 'uid';
const PUSH_TAG = 'aid';

/** The signed-in agency's id as text, or null when nobody is signed in. */
export const uid = (ctx: AppContext): string | null => ctx.api.session.get(UID);

/** The profile kept on the phone; an empty record when none, or a damaged one, is stored. */
export const storedProfile = (ctx: AppContext): ShopProfile => ctx.api.getAuthen();

/** Keeps the id for this run before the profile is confirmed (the silent sign-in's first step). */
export const rememberUid = (ctx: AppContext, id: string): void => ctx.api.session.set(UID, id);

/**
 * Records a signed-in agency. `emptyStore` empties the persistent store before the profile
 * goes in (the silent sign-in); otherwise only the stored profile is replaced.
 */
export function signedIn(
  ctx: AppContext,
  id: string,
  profile: object,
  options: { emptyStore?: boolean } = {},
): void {
  rememberUid(ctx, id);
  if (options.emptyStore) ctx.api.storage.clear();
  ctx.api.setAuthenSession(profile);
  ctx.push.setTag(PUSH_TAG, id);
}

/**
 * Forgets the agency on this phone. A profile the backend refused keeps its push tag
 * (`keepTag`), as only a logout the owner asked for removes it.
 */
export function signOut(ctx: AppContext, options: { keepTag?: boolean } = {}): void {
  ctx.api.storage.clear();
  ctx.api.session.clear();
  if (!options.keepTag) ctx.push.deleteTag(PUSH_TAG);
}
