// Reading the two reports' slides in page tests, as a person would. Tests only.
import { signedInContext, type TestContext } from './context';
import { choose, drawnRows, mountShown, settle, textOf } from './screen';
import { SLIDE_CHANGE, SLIDE_TOUCH } from '../ui/slides';
import { EMPTY_REPORT } from '../pages/report/report-slides';

/** The day the report tests run on: its date line reads 5/3/2026. */
export const TODAY = new Date(2026, 2, 5, 10, 30);

export interface ReportAnswers {
  /** The job set's and income set's answers; null leaves a request pending. */
  job?: unknown;
  income?: unknown;
}

/** A report screen of the signed-in agency whose two period requests answer as given. */
export async function openReport(
  tag: string,
  endpoints: { job: string; income: string },
  answers: ReportAnswers = {},
): Promise<{ t: TestContext; page: HTMLElement }> {
  const t = signedInContext({ now: TODAY });
  if (answers.job !== null) t.transport.answer(endpoints.job, answers.job ?? { status: 1 });
  if (answers.income !== null)
    t.transport.answer(endpoints.income, answers.income ?? { status: 1 });
  const page = await mountShown<HTMLElement>(tag);
  return { t, page };
}

/** A ReportSet answer: status 1 with the three lists. */
export const setAnswer = (lists: Record<string, unknown>) => ({ status: 1, data: lists });

export const pagerOf = (page: Element): HTMLElement => {
  const pager = page.querySelector<HTMLElement>('swiper-container');
  if (!pager) throw new Error('no slides');
  return pager;
};

export const slidesOf = (page: Element): HTMLElement[] => [
  ...pagerOf(page).querySelectorAll<HTMLElement>('swiper-slide'),
];

export const slideOf = (page: Element, index: number): HTMLElement => slidesOf(page)[index];

export const headingOf = (slide: Element): string => textOf(slide.querySelector('.report-heading'));

export const dateLineOf = (slide: Element): string => textOf(slide.querySelector('.report-date'));

export const emptyShown = (slide: Element): boolean =>
  textOf(slide.querySelector('.report-empty')) === EMPTY_REPORT;

/** The slide's list, or null when it is not drawn (empty, or never on show). */
export const listOf = (slide: Element) => slide.querySelector('lit-virtualizer');

/** The rows of one slide's list as the list would draw them, tappable. */
export const rowsOf = (slide: Element): Promise<HTMLElement[]> => drawnRows(slide);

/** Each line of a drawn row, as read. */
export const linesOf = (row: Element): string[] =>
  [...row.querySelectorAll('.report-name, .report-line')].map((el) => textOf(el));

/** The pager brings in another slide, as a swipe or a bullet does. */
export async function swipeTo(page: Element, index: number): Promise<void> {
  pagerOf(page).dispatchEvent(
    new CustomEvent(SLIDE_CHANGE, { detail: [{ activeIndex: index }], bubbles: true }),
  );
  await settle();
}

export async function touchSlides(page: Element): Promise<void> {
  pagerOf(page).dispatchEvent(new CustomEvent(SLIDE_TOUCH, { detail: [{}], bubbles: true }));
  await settle();
}

export async function chooseTab(page: Element, tab: 'a' | 'b'): Promise<void> {
  choose(page.querySelector('ion-segment')!, tab);
  await settle();
}

const dateField = (page: Element, label: string) => {
  const field = [...page.querySelectorAll('tuvo-date-field')].find((f) => f.label === label);
  if (!field) throw new Error(`no date field "${label}"`);
  return field;
};

export const shownDate = (page: Element, label: string): string =>
  textOf(dateField(page, label).querySelector('.date-text'));

/** Picks a day in the field's calendar as a person would; null presses its "ล้าง". */
export async function pickDate(page: Element, label: string, day: string | null): Promise<void> {
  const field = dateField(page, label);
  field.querySelector('button')!.click();
  await settle();
  field
    .querySelector('ion-datetime')!
    .dispatchEvent(new CustomEvent('ionChange', { detail: { value: day ?? undefined } }));
  await settle();
}

/** Taps "ค้นหา" on the slide on show. */
export async function tapSearch(page: Element): Promise<void> {
  const button = page.querySelector<HTMLElement>('.report-search');
  if (!button || textOf(button) !== 'ค้นหา') throw new Error('no search button');
  button.click();
  await settle();
}
