import type { APIRequestContext, Page } from '@playwright/test';
import {
  backendCustomerInfo,
  backendCustomers,
  countCalls,
  nextResponse,
  type CustomerEntry,
} from './backend';
import { accounts, expect, test } from './fixtures';
import { dashedDate } from '../src/format/dates';
import { closeCustomer, customerInfo, marksIn, photoView } from './screens/customer';
import { mainMenu } from './screens/main-menu';
import { memberNames, memberParts, memberRow, members, openMembers } from './screens/members';
import { signInToMenu } from './screens/sign-in';
import { chromiumNames } from './reader-names';
import { describeViolations, settled, wcagViolations } from './axe';

const agency = accounts.demo.agencyId;
const nameOf = (c: CustomerEntry) => `${c.firstname} ${c.lastname}`;
const dialled = (tel: string) => `tel:${tel.replace(/[^0-9+*#]/g, '').replaceAll('#', '%23')}`;

/** A customer whose screen has everything to show: a picture, more than five reviews, health. */
async function fullCustomer(request: APIRequestContext) {
  for (const customer of await backendCustomers(request, agency, 'delivery')) {
    if (!customer.photo) continue;
    const info = await backendCustomerInfo(request, agency, customer.id);
    if (info.reviews.length > 5 && info.health) return { customer, info };
  }
  throw new Error(
    'the seed gives the demo agency no served customer with a picture, six reviews and a health record',
  );
}

/** A customer with neither a picture nor a review, and the segment that lists them. */
async function bareCustomer(request: APIRequestContext) {
  for (const list of ['delivery', 'linkcustomer'] as const) {
    for (const customer of await backendCustomers(request, agency, list)) {
      if (customer.photo) continue;
      const info = await backendCustomerInfo(request, agency, customer.id);
      if (info.reviews.length === 0) return { customer, list };
    }
  }
  throw new Error('the seed gives the demo agency no customer without a picture and reviews');
}

/** The three requests of the customer's screen in the order they went out. */
function customerRequests(page: Page): string[] {
  const order: string[] = [];
  page.on('request', (request) => {
    const name = /\/api\/(getCustomerFromReview|getLastOPD|getUserProfile)\?/.exec(request.url());
    if (name) order.push(name[1]);
  });
  return order;
}

test.describe('customers', () => {
  test('both segments list the customers as the backend does, the link count in the label', async ({
    page,
    request,
  }) => {
    const offSite = await backendCustomers(request, agency, 'delivery');
    const network = await backendCustomers(request, agency, 'linkcustomer');
    expect(offSite.length, 'served customers in the seed').toBeGreaterThan(0);
    expect(network.length, 'members from the link in the seed').toBeGreaterThan(0);
    await signInToMenu(page, request);
    await openMembers(page, agency);
    const screen = members(page);

    await expect(screen.offSite).toHaveClass(/segment-button-checked/);
    await expect(screen.network).toHaveText(`ลูกค้าโฆษณา (${network.length})`);
    expect(await memberNames(page)).toEqual(offSite.map(nameOf));
    const first = memberParts(await memberRow(page, nameOf(offSite[0])));
    await expect(first.lastUse).toHaveText(`ใช้บริการล่าสุดเมื่อ : ${offSite[0].last_time}`);
    await expect(first.call).toHaveAttribute('href', dialled(offSite[0].tel));

    await screen.network.click();
    await expect(screen.network).toHaveClass(/segment-button-checked/);
    expect(await memberNames(page)).toEqual(network.map(nameOf));
    const member = memberParts(await memberRow(page, nameOf(network[0])));
    await expect(member.lastUse).toHaveCount(0);
    await expect(member.call).toHaveAttribute('href', dialled(network[0].tel));

    await screen.back.click();
    await expect(mainMenu(page).title).toBeVisible();
  });

  test('a customer: reviews past five, the health record, the proofs and the picture', async ({
    page,
    request,
  }) => {
    const { customer, info } = await fullCustomer(request);
    await signInToMenu(page, request);
    await openMembers(page, agency);
    const lists = countCalls(page, `getMyTherapistCustomer/${agency}`);
    const order = customerRequests(page);
    const profileAnswer = nextResponse(page, 'getUserProfile');
    await memberParts(await memberRow(page, nameOf(customer))).open.click();

    const screen = customerInfo(page);
    await expect(screen.title).toBeVisible();
    await profileAnswer;
    expect(order).toEqual(['getCustomerFromReview', 'getLastOPD', 'getUserProfile']);
    await expect(screen.name).toHaveText(nameOf(customer));
    await expect(screen.count).toHaveText(`(ผู้รีวิว ${info.reviews.length} ครั้ง)`);
    const firstReview = screen.reviews.first();
    await expect(firstReview.locator('.review-name')).toHaveText(info.reviews[0].displayname);
    await expect(firstReview.locator('.review-when')).toHaveText(
      `เมื่อ ${dashedDate(info.reviews[0].start)}`,
    );
    await expect(firstReview.locator('.review-when')).toHaveText(/^เมื่อ \d{1,2}-\d{2}-\d{4}$/);
    await screen.readMore.scrollIntoViewIfNeeded();
    await screen.readMore.click();
    await expect(screen.readMore).toHaveCount(0);
    await expect(screen.count).toHaveText(`(ผู้รีวิว ${info.reviews.length} ครั้ง)`);

    await screen.healthSegment.click();
    const health = info.health!;
    await expect(screen.healthTitle).toHaveText(health.title);
    await expect(screen.healthRows).toHaveCount(health.profile.length);
    expect(await marksIn(screen.healthRows)).toEqual(
      health.profile.map((item) =>
        item.data === 'มี' ? ['assets/icon/d.svg'] : item.data === 'ไม่' ? ['assets/icon/c.svg'] : [],
      ),
    );

    await screen.identitySegment.click();
    const attached = (value?: string) => (value ? 'assets/icon/d.svg' : 'assets/icon/c.svg');
    expect(await marksIn(screen.identityRows)).toEqual([
      [attached(info.profile.photoAndCard), 'assets/icon/w.svg'],
      [attached(info.profile.photo), 'assets/icon/w.svg'],
    ]);
    await expect(screen.legend).toBeVisible();
    await expect(screen.legend).toContainText('ยังไม่ได้แนบข้อมูล');

    await screen.photo.click();
    const viewer = photoView(page);
    await expect(viewer.title).toBeVisible();
    await expect(viewer.picture).toHaveAttribute('src', customer.photo);
    await expect
      .poll(() => viewer.picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const box = await viewer.picture.boundingBox();
    expect(box?.width).toBe(page.viewportSize()?.width);
    await viewer.close.click();
    await expect(viewer.screen).toHaveCount(0);
    await expect(screen.title).toBeVisible();

    await closeCustomer(page);
    await expect(members(page).title).toBeVisible();
    expect(order).toHaveLength(3);
    expect(lists.count).toBe(0);
  });

  test('a customer without reviews or a picture is told so, on screen and to a reader', async ({
    page,
    request,
  }) => {
    const { customer, list } = await bareCustomer(request);
    await signInToMenu(page, request);
    await openMembers(page, agency);
    if (list === 'linkcustomer') await members(page).network.click();
    const reviewsIn = nextResponse(page, 'getCustomerFromReview');
    await memberParts(await memberRow(page, nameOf(customer))).open.click();

    const screen = customerInfo(page);
    await expect(screen.title).toBeVisible();
    await reviewsIn;
    await expect(screen.count).toHaveText('(ผู้รีวิว 0 ครั้ง)');
    await expect(screen.noReviews).toBeVisible();
    expect(await chromiumNames(page, 'StaticText')).toContain('ยังไม่มีรีวิว');
    await settled(page);
    expect(describeViolations(await wcagViolations(page)), 'no reviews').toBe('');
    await screen.identitySegment.click();
    await expect(screen.noReviews).toHaveCount(0);

    await screen.photo.click();
    const viewer = photoView(page);
    await expect(viewer.title).toBeVisible();
    await expect(viewer.picture).toHaveCount(0);
    await expect(viewer.noPicture).toBeVisible();
    expect(await chromiumNames(page, 'heading')).toContain('ไม่มีรูปภาพ');
    await settled(page);
    expect(describeViolations(await wcagViolations(page)), 'no picture').toBe('');
    // Light on the black page, as the bar's title is.
    const colour = (el: Element, of: string) =>
      getComputedStyle(el)[of as 'color' | 'backgroundColor'];
    const drawn = {
      text: await viewer.noPicture.evaluate(colour, 'color'),
      title: await viewer.title.evaluate(colour, 'color'),
      ground: await viewer.screen
        .locator('ion-content [part="background"]')
        .evaluate(colour, 'backgroundColor'),
    };
    expect(drawn).toEqual({
      text: 'rgb(255, 255, 255)',
      title: 'rgb(255, 255, 255)',
      ground: 'rgb(0, 0, 0)',
    });
    await viewer.close.click();
    await expect(viewer.screen).toHaveCount(0);
  });
});
