// Slides with a bullet pager: Swiper Element, the carousel Ionic points to since ion-slides
// went away. Only the screens that show slides import this, so Swiper stays out of the
// first bundle.
import { register } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';
import paginationStyles from 'swiper/element/css/pagination?inline';
import { defineIonic } from '../platform/ionic';
import './slides.css';

// Registered with the Ionic components, so page tests read the slides' light DOM as they
// read Ionic's.
defineIonic(register);

/**
 * The pager inside the element's shadow root: a 44 px band, each dot a 44 px target through
 * its ::before (the gap between dots is what the targets reach), the dot on show a longer
 * pill so the slide on show is told by shape as well as colour. With forced colours the
 * dots would be painted out with their background: they keep system colours instead.
 */
const PAGER_STYLES = `
.swiper-pagination-bullets.swiper-pagination-horizontal {
  height: 44px;
  display: flex;
  align-items: center;
  justify-content: center;
}
.swiper-pagination-bullet {
  position: relative;
  flex: none;
}
.swiper-pagination-bullet::before {
  content: '';
  position: absolute;
  inset: -17px;
}
.swiper-pagination-bullet-active {
  width: 22px;
  border-radius: 5px;
}
@media (forced-colors: active) {
  .swiper-pagination-bullet {
    forced-color-adjust: none;
    box-sizing: border-box;
    border: 2px solid CanvasText;
    background: Canvas;
  }
  .swiper-pagination-bullet-active {
    border-color: Highlight;
    background: Highlight;
  }
}
`;

/** A `swiper-container` as the page sees it; in tests the element is never upgraded. */
export interface SlidesElement extends HTMLElement {
  initialize?: () => void;
}

/** Fired as a new slide starts to come in (a swipe let go, a bullet tapped). */
export const SLIDE_CHANGE = 'swiperslidechangetransitionstart';
/** Fired as a finger lands on the slides, before any drag. */
export const SLIDE_TOUCH = 'swipertouchstart';

export interface SlideListeners {
  /** The slide now coming in, counted from 0. */
  change(index: number): void;
  touch(): void;
}

/**
 * Starts the pager of a container rendered with init="false": the bullets in Ionic's
 * colours (slides.css), tappable, named in Thai for a screen reader. The listeners go
 * with the container.
 */
export function startSlides(container: SlidesElement, on: SlideListeners): void {
  container.addEventListener(SLIDE_CHANGE, (event) => {
    const index = activeSlideOf(event);
    if (index !== null) on.change(index);
  });
  container.addEventListener(SLIDE_TOUCH, () => on.touch());
  Object.assign(container, {
    modules: [Pagination, A11y],
    pagination: { clickable: true },
    a11y: {
      paginationBulletMessage: 'ไปยังหน้า {{index}}',
      slideLabelMessage: 'หน้า {{index}} จาก {{slidesLength}}',
      prevSlideMessage: 'หน้าก่อน',
      nextSlideMessage: 'หน้าถัดไป',
      firstSlideMessage: 'หน้าแรก',
      lastSlideMessage: 'หน้าสุดท้าย',
    },
    injectStyles: [paginationStyles, PAGER_STYLES],
  });
  container.initialize?.();
}

/** The slide an event of the container names: Swiper hands itself as the first detail. */
function activeSlideOf(event: Event): number | null {
  const detail = (event as CustomEvent<unknown>).detail;
  const swiper: unknown = Array.isArray(detail) ? detail[0] : undefined;
  const index =
    swiper !== null && typeof swiper === 'object'
      ? (swiper as { activeIndex?: unknown }).activeIndex
      : undefined;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null;
}
