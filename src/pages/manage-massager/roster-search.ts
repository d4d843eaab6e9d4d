import { foldForSearch, phoneDigits } from '../../ui/search-text';
import { toText } from '../../services/values';
import type { TherapistRecord } from '../../services/therapist-record';

/**
 * What the roster's search looks through for one therapist: the name as one word, then the
 * telephone's digits. The line break keeps a search from running on from the one into the
 * other, as nothing typed holds one.
 */
export function therapistSearchKey(record: TherapistRecord): string {
  const name = foldForSearch(`${toText(record.firstname)}${toText(record.lastname)}`);
  return `${name}\n${phoneDigits(toText(record.tel))}`;
}
