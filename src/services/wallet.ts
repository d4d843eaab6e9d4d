// Requests about the agency's money: its balance and a withdrawal from it.
import { messageOf } from './answers';
import type { RequestOptions } from './requests';
import type { ErrorCallback, ServiceProvider } from './service-provider';
import { endpoint } from './endpoint';
import { asRecord, numberOrNull, sameValue } from './values';

/** The agency's balance in baht; an answer without a readable amount leaves `onBalance` uncalled. */
export function balance(
  api: ServiceProvider,
  shopId: string | null,
  onBalance: (amount: number) => void,
  options: RequestOptions = {},
): void {
  api.get(
    endpoint`getAgencyPoint?uid=${shopId}`,
    (answer) => {
      const amount = numberOrNull(asRecord(answer.data)['amount']);
      if (amount !== null) onBalance(amount);
    },
    undefined,
    options,
  );
}

/**
 * How a withdrawal came out: paid, refused because the agency has no bank account on its
 * profile yet, or refused for another reason.
 */
export type WithdrawOutcome = 'paid' | 'no-bank-account' | 'refused';

export interface Withdrawal {
  outcome: WithdrawOutcome;
  /** The backend's words, whatever the outcome; empty when it sent none. */
  message: string;
  /** What is left once paid; null when the answer holds no readable amount. */
  balance: number | null;
}

function withdrawOutcomeOf(status: unknown): WithdrawOutcome {
  if (sameValue(status, 1)) return 'paid';
  if (sameValue(status, -1)) return 'no-bank-account';
  return 'refused';
}

/** Asks to pay `amount` baht out of the agency's balance; `password` is the app's pass text. */
export function withdraw(
  api: ServiceProvider,
  shopId: string | null,
  amount: number,
  password: string,
  onAnswer: (withdrawal: Withdrawal) => void,
  onError?: ErrorCallback,
  options: RequestOptions = {},
): void {
  api.post(
    'agencyWithdraw',
    { aid: shopId, amount, password },
    (answer) => {
      const outcome = withdrawOutcomeOf(answer.status);
      onAnswer({
        outcome,
        message: messageOf(answer),
        // The backend spells the amount left "bath".
        balance: outcome === 'paid' ? numberOrNull(asRecord(answer.data)['bath']) : null,
      });
    },
    onError,
    options,
  );
}
