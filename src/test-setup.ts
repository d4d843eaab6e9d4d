import { afterEach } from 'vitest';
import { disableIonicDefinitions } from './platform/ionic';

// Pages render without Ionic's components in tests; their light DOM is what is read.
disableIonicDefinitions();

afterEach(() => {
  document.body.replaceChildren();
});
