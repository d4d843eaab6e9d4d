import type { Page } from '@playwright/test';

/** A screen by its element name, with the title its header bar shows. */
export function titledScreen(page: Page, element: string, title: string) {
  const screen = page.locator(element);
  return { screen, title: screen.getByRole('banner').getByText(title, { exact: true }) };
}
