// ion-datetime names its own controls in English and has no property to change them, so the
// app renames them in its shadow root each time it renders them again.

const THAI_NAMES: Record<string, string> = {
  'Select a day': 'เลือกวัน',
  'Select a month': 'เลือกเดือน',
  'Select a year': 'เลือกปี',
  'Select a date': 'เลือกวันที่',
  'Previous month': 'เดือนก่อนหน้า',
  'Next month': 'เดือนถัดไป',
  'Show year picker': 'เลือกเดือนและปี',
  'Hide year picker': 'กลับไปที่ปฏิทิน',
};
const TODAY = 'Today, ';

/** The Thai name for one of Ionic's English ones; null when it is not one of them. */
export function thaiDatetimeName(name: string): string | null {
  if (name.startsWith(TODAY)) return `วันนี้ ${name.slice(TODAY.length)}`;
  return THAI_NAMES[name] ?? null;
}

/**
 * The calendar heads its columns with the locale's "short" weekday, which in Thai is the whole
 * word ("จันทร์"), in a 20 px box that shows its first letter or two: the abbreviations a Thai
 * calendar prints instead.
 */
const WEEKDAY_HEADS: Record<string, string> = {
  อาทิตย์: 'อา',
  จันทร์: 'จ',
  อังคาร: 'อ',
  พุธ: 'พ',
  พฤหัส: 'พฤ',
  พฤหัสบดี: 'พฤ',
  ศุกร์: 'ศ',
  เสาร์: 'ส',
};

/** A calendar column's head for the weekday Ionic writes there; null when it is not one. */
export function weekdayHead(weekday: string): string | null {
  return WEEKDAY_HEADS[weekday.trim()] ?? null;
}

/** The button showing the month and year, which opens and closes the year wheel. */
const MONTH_YEAR_TOGGLE = '.calendar-month-year-toggle';

function rename(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>('[aria-label]')) {
    const name = el.getAttribute('aria-label') ?? '';
    const thai = thaiDatetimeName(name);
    let wanted = thai;
    if (el.matches(MONTH_YEAR_TOGGLE)) {
      // Named with the month it shows as well, which is what a speech-input user reads off it;
      // the text changes with every month turned, the English name only with the wheel.
      const action = thai ?? el.dataset.thaiName;
      el.dataset.thaiName = action;
      const shown = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (action) wanted = shown ? `${shown} ${action}` : action;
    }
    if (wanted !== null && wanted !== undefined && wanted !== name)
      el.setAttribute('aria-label', wanted);
  }
  for (const el of root.querySelectorAll('.day-of-week')) {
    const head = weekdayHead(el.textContent ?? '');
    if (head !== null) el.textContent = head;
  }
}

const watched = new WeakSet<Element>();

/**
 * A ref callback for an ion-datetime: its controls keep Thai names whatever it renders. The
 * observer lives as long as the element, so nothing has to end it.
 */
export function keepDatetimeThai(datetime: Element | undefined): void {
  const root = datetime?.shadowRoot;
  if (!datetime || !root || watched.has(datetime)) return;
  watched.add(datetime);
  rename(root);
  // Renaming changes only names that are still English, a month button's that no longer says
  // its month, or whole weekdays, so its own changes end the loop.
  new MutationObserver(() => rename(root)).observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
}
