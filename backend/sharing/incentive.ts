// The agency's incentive for the month: its therapists' finished jobs, the bonus rate they
// reach, and the members its link brought in.
import type { Db } from '../db';
import { shareTexts } from '../texts';
import { formatLocal } from '../time';
import { finishedJobsBetween, joinedBetween } from './store';

/** A bonus rate and the finished jobs a month it takes, lowest first. */
export const BONUS_STEPS: readonly { services: number; times: number }[] = [
  { services: 10, times: 1.1 },
  { services: 30, times: 1.2 },
  { services: 60, times: 1.5 },
];

/** One line of the bonus breakdown; keys and JSON types are fixed. */
export interface BonusLine {
  h: string;
  subject: string;
  value: string;
}

/** "data" of getInAgencyDeliveryIncentive/; keys and JSON types are fixed. */
export interface IncentiveSummary {
  /** Finished jobs of the agency's therapists this month. */
  totalServices: number;
  /** The bonus rate reached, as text: "1.2 เท่า". */
  multiple: string;
  /** Members who joined through the agency's link this month. */
  point: number;
  case: BonusLine[];
}

/** The first moment of the month `now` falls in and of the next, as stored times compare. */
export function monthBounds(now: Date): [string, string] {
  return [
    formatLocal(new Date(now.getFullYear(), now.getMonth(), 1)),
    formatLocal(new Date(now.getFullYear(), now.getMonth() + 1, 1)),
  ];
}

export function agencyIncentive(db: Db, agencyId: number, now: Date): IncentiveSummary {
  const [from, until] = monthBounds(now);
  const totalServices = finishedJobsBetween(db, agencyId, from, until);
  const point = joinedBetween(db, agencyId, from, until);
  const reached = BONUS_STEPS.filter((step) => totalServices >= step.services).at(-1);
  return {
    totalServices,
    multiple: shareTexts.multiple(reached?.times ?? 1),
    point,
    case: BONUS_STEPS.map((step, index) => ({
      h: shareTexts.step(index + 1),
      subject: shareTexts.stepSubject(step.services),
      value: shareTexts.multiple(step.times),
    })),
  };
}
