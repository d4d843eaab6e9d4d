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

function rename(root: ParentNode): void {
  for (const el of root.querySelectorAll('[aria-label]')) {
    const thai = thaiDatetimeName(el.getAttribute('aria-label') ?? '');
    if (thai !== null) el.setAttribute('aria-label', thai);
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
  // Renaming changes only names that are still English or whole weekdays, so its own changes
  // end the loop.
  new MutationObserver(() => rename(root)).observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
}
