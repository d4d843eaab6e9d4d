/**
 * A virtual list measures its place on screen when its rows arrive, which may be while a modal
 * still slides in from off screen; nothing is drawn then until a scroll. `onView` (which hands
 * the list its rows again, so it measures anew) runs each time the watched list comes into
 * view. `watch` is a ref callback: the list drawn now is the one watched, and none once the
 * page has left the document (a ref is then called without an element).
 */
export function whenListInView(onView: () => void) {
  const observer = new IntersectionObserver((entries) => {
    if (entries.some((entry) => entry.isIntersecting)) onView();
  });
  let watched: Element | undefined;
  return {
    watch(list?: Element): void {
      if (list === watched) return;
      observer.disconnect();
      watched = list;
      if (list) observer.observe(list);
    },
  };
}
