import type { Page } from '@playwright/test';

// What Chromium itself hands a screen reader. Playwright's getByRole and ariaSnapshot work out
// names on their own and keep spaces that Chromium drops, so these read Chromium's tree.

interface AXNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
}

/** The accessible names Chromium gives the elements of `role` ("button", "switch", ...). */
export async function chromiumNames(page: Page, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes
      .filter((node) => !node.ignored && node.role?.value === role)
      .map((node) => node.name?.value ?? '');
  } finally {
    await cdp.detach();
  }
}

/**
 * The spaces on screen that Chromium leaves out of what it reads: a text node of white space
 * only beside a comment (Lit's part markers), between two runs of inline content. Each is
 * given with the text around it, "สุภาพร|แก้วมณี".
 */
export function droppedSpaces(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const isComment = (node: Node | null) => node?.nodeType === Node.COMMENT_NODE;
    const blank = (node: Node) => node.nodeType === Node.TEXT_NODE && !node.textContent?.trim();
    const inline = (node: Node) =>
      node.nodeType === Node.TEXT_NODE ||
      (node instanceof Element && getComputedStyle(node).display.startsWith('inline'));
    /** The nearest sibling that draws something, skipping comments and blank text. */
    const content = (from: Node, step: (n: Node) => Node | null) => {
      let node = step(from);
      while (node && (isComment(node) || blank(node))) node = step(node);
      return node;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!blank(text) || !(isComment(text.previousSibling) || isComment(text.nextSibling))) {
        continue;
      }
      const parent = text.parentElement;
      if (!parent || !parent.checkVisibility()) continue;
      const display = getComputedStyle(parent).display;
      if (display.includes('flex') || display.includes('grid')) continue;
      const before = content(text, (n) => n.previousSibling);
      const after = content(text, (n) => n.nextSibling);
      if (!before || !after || !inline(before) || !inline(after)) continue;
      const [left, right] = [before.textContent?.trim(), after.textContent?.trim()];
      // Between pictures or empty elements there are no words to run together.
      if (left && right) found.push(`${left}|${right}`);
    }
    return found;
  });
}
