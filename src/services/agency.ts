// Requests about the signed-in agency that more than one screen makes.
import { endpoint } from './endpoint';
import type { AnswerCallback, ServiceProvider } from './service-provider';

/**
 * The agency's profile as the backend has it now. A screen that refreshes it quietly on
 * every return asks without the loading overlay (`overlay: false`).
 */
export function getShopProfile(
  api: ServiceProvider,
  id: string | null,
  onAnswer: AnswerCallback,
  options: { overlay?: boolean } = {},
): void {
  api.get(endpoint`getShopProfile?uid=${id}`, onAnswer, undefined, options.overlay ?? true);
}
