// Loaded on the first copy: the start of the app never needs it.

/** Puts the text on the clipboard; rejects when the browser allows neither way. */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // Outside a secure page (the stand-in backend on a network address) there is no
    // clipboard API: the older copy command still works there.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.readOnly = true;
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  let copied = false;
  try {
    area.select();
    copied = document.execCommand('copy');
  } finally {
    area.remove();
  }
  if (!copied) throw new Error('the clipboard refused the text');
}
