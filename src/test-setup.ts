import { afterEach, vi } from 'vitest';

// Pages render without Ionic's components in tests; their light DOM is what is read.
vi.mock('./platform/ionic', () => ({ ensureIonic: () => {}, defineIonic: () => {} }));

// happy-dom lacks assignedSlot, which the virtual list reads while looking for its scroller.
if (!('assignedSlot' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'assignedSlot', { configurable: true, get: () => null });
}

afterEach(() => {
  document.body.replaceChildren();
});
