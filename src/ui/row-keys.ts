/**
 * For a row drawn as a button (role="button"): Enter and Space do what a tap does, as on a
 * real button; Space would otherwise scroll the list.
 */
export function activateOnKey(event: KeyboardEvent, activate: () => unknown): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  void activate();
}
