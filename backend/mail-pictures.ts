// The picture in the operator's promotion message, drawn as SVG like the portraits: no text
// but digits and Latin letters, since a picture shown as <img> cannot load the app's Thai font.

export function aromaPromotionSvg(): string {
  const leaf = (x: number, y: number, angle: number) =>
    `<path d="M0 0 Q26 -30 60 0 Q26 30 0 0 Z" fill="#8cc7a1" transform="translate(${x} ${y}) rotate(${angle})"/>`;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300" width="600" height="300">',
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">',
    '<stop offset="0" stop-color="#1f6f6b"/><stop offset="1" stop-color="#2f9c8f"/>',
    '</linearGradient></defs>',
    '<rect width="600" height="300" fill="url(#sky)"/>',
    '<circle cx="520" cy="40" r="120" fill="#ffffff" opacity="0.08"/>',
    '<circle cx="80" cy="290" r="90" fill="#ffffff" opacity="0.08"/>',
    // a drop of oil above a small bowl
    '<path d="M170 70 Q205 130 205 160 A35 35 0 0 1 135 160 Q135 130 170 70 Z" fill="#f5c26b"/>',
    '<path d="M90 200 H250 Q245 250 170 252 Q95 250 90 200 Z" fill="#f5efe3"/>',
    leaf(60, 190, -30),
    leaf(250, 185, -150),
    '<text x="420" y="165" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="110" font-weight="700" fill="#ffffff">-10%</text>',
    '<text x="420" y="215" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="30" letter-spacing="6" fill="#f5efe3">AROMA 90</text>',
    '</svg>',
    '',
  ].join('\n');
}
