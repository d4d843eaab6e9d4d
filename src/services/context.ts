import type { Device } from '../platform/device';
import type { Navigation } from '../platform/navigation';
import type { Push } from '../platform/push';
import type { Timers } from '../platform/timers';
import type { ServiceProvider } from './service-provider';

/** Everything a screen may reach: built once at start-up, replaced by fakes in tests. */
export interface AppContext {
  api: ServiceProvider;
  nav: Navigation;
  push: Push;
  device: Device;
  timers: Timers;
}

let current: AppContext | null = null;

export function provideContext(context: AppContext): void {
  current = context;
}

export function appContext(): AppContext {
  if (!current) throw new Error('the app context is not set up');
  return current;
}
