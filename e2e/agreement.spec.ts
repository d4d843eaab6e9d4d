import { backendAgreement } from './backend';
import { expect, test } from './fixtures';
import { openAgreement } from './screens/agreement';
import { alertDialog, toasts } from './screens/overlays';
import { registerForm } from './screens/register';
import { signInForm } from './screens/sign-in';

test.describe('agreement', () => {
  test('opens from สมัครสมาชิก with the formatted text and closes with the cross', async ({
    page,
    request,
  }) => {
    const source = await backendAgreement(request);

    const { modal, text, accept, close } = await openAgreement(page);
    // The markup arrives as elements, not as visible tags.
    await expect(text.locator('h3').first()).toBeVisible();
    await expect(text.locator('h3')).toHaveCount(source.match(/<h3[\s>]/g)?.length ?? -1);
    await expect(text.locator('li')).toHaveCount(source.match(/<li[\s>]/g)?.length ?? -1);
    await expect(text.locator('p').first()).toBeVisible();
    await expect(text).not.toContainText('<h3>');
    await expect(accept).toBeVisible();

    await close.click();
    await expect(modal).toHaveCount(0);
    await expect(signInForm(page).submit).toBeVisible();
  });

  test('accepting closes it and opens the registration over the sign-in form, saying nothing', async ({
    page,
  }) => {
    const { modal, accept } = await openAgreement(page);
    await accept.click();
    await expect(modal).toHaveCount(0);
    const form = registerForm(page);
    await expect(form.title).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(toasts(page)).toHaveCount(0);
    // Back returns to the sign-in form at once, and the form is gone.
    await form.screen.locator('ion-back-button').click();
    await expect(form.screen).toHaveCount(0);
    await expect(signInForm(page).submit).toBeVisible();
  });

  test('a tapped link opens outside and leaves the app where it is; tel: is not a link', async ({
    page,
    context,
  }) => {
    const outside = 'https://outside.test/terms';
    await page.route('**/api/getAgreement?*', (route) =>
      route.fulfill({
        json: {
          status: 1,
          data: {
            text: `<p>อ่าน <a href="${outside}">เงื่อนไขฉบับเต็ม</a> หรือโทร <a href="tel:0812345678">0812345678</a></p>`,
          },
        },
      }),
    );
    await context.route('https://outside.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
    const { modal, text } = await openAgreement(page);
    const appAddress = page.url();
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    const tapWebLink = async () => {
      const opened = page.waitForEvent('popup');
      await text.getByText('เงื่อนไขฉบับเต็ม').click();
      await opened;
    };

    await tapWebLink();
    await text.getByText('0812345678').click();
    // A second web tap after the number's: whatever that tap started has begun by now. It
    // comes more than a second after the first, which the device would take as a double tap.
    await page.waitForTimeout(1100);
    await tapWebLink();

    expect(popups).toEqual([outside, outside]);
    expect(navigations).toEqual([]);
    expect(page.url()).toBe(appAddress);
    await expect(modal).toBeVisible();
    await expect(text.locator('a[href^="tel:"]')).toHaveCount(0);
    await expect(text).toContainText('หรือโทร 0812345678');
  });
});
