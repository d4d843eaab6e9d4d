// What the share screen builds from the agency's code: its links, their QR images and texts.

/** "msg": the link that recruits therapists; "cus": the link for customers. */
export type ShareTab = 'msg' | 'cus';

const PATHS: Record<ShareTab, string> = {
  msg: '/shareForFindTherapist/',
  cus: '/shareForFindCustomer/',
};

/** The agency's public link for the tab, or null while there is no code to put in it. */
export function shareLink(baseUrl: string, tab: ShareTab, uniqueId: string): string | null {
  if (!uniqueId) return null;
  // A code holding "/", "?" or "#" must not turn the link into another address.
  return baseUrl + PATHS[tab] + encodeURIComponent(uniqueId);
}

/** The characters that would end the chart's "chl" value or change what it says. */
const ENDS_VALUE = /[&#+% ]/g;

/**
 * The link as the chart service's "chl" value: as it is, ":" and "/" included, except the
 * few characters that a query value cannot hold as they are.
 */
export const chartValue = (link: string): string =>
  link.replace(ENDS_VALUE, (c) => encodeURIComponent(c));

export type QrSize = '512x512' | '350x350';

/** The address of the link's QR image at the given size. */
export const qrAddress = (chartUrl: string, link: string, size: QrSize): string =>
  `${chartUrl}?cht=qr&chs=${size}&chl=${chartValue(link)}&choe=UTF-8`;

const INDENT = '      ';
const ZWSP = '\u200b';

/** The message that goes with the therapist link: ten lines, each ended by a line feed. */
export function therapistShareText(videoUrl: string, shopTel: string, link: string): string {
  const lines = [
    'ข้อความแชร์ link เทราปิส',
    `${INDENT}${videoUrl} `,
    `${INDENT}สนใจเป็นพนักงานนวดในระบบLumo${ZWSP} Delivery${ZWSP} Service ติดต่อได้นะคะที่เบอร์${ZWSP} ${shopTel} `,
    `${INDENT}รายละเอียด${ZWSP} คลิ้ก===>  `,
    `${INDENT}${link}`,
    `${INDENT}=จะทำงานที่ไหนก็ได้ `,
    `${INDENT}=มีอิสระรายได้ดี `,
    `${INDENT}=มีประกันชีวิตให้  `,
    `${INDENT}=สามารถสร้างรายได้จากการโฆษณาได้ด้วย  `,
    `${INDENT}=รายได้หลายทาง`,
  ];
  return lines.map((line) => `${line}\n`).join('');
}

/** What goes on the clipboard where there is no share sheet: the text, and the link if it is not in it. */
export function copiedText(text: string, link: string): string {
  if (text.includes(link)) return text;
  return text ? `${text.replace(/\n*$/, '')}\n${link}` : link;
}
