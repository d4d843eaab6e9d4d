// Simple flat portraits and the demo agency's logo, drawn as SVG so the seed needs no
// picture files from anywhere else. The same inputs always give the same text.

export type HairStyle = 'long' | 'short' | 'bun' | 'bob';

export interface PortraitStyle {
  background: string;
  skin: string;
  hair: string;
  shirt: string;
  hairStyle: HairStyle;
}

const BACKGROUNDS = ['#cfe8e4', '#f6dccb', '#dfe3f6', '#f3e3ef', '#e4efd6', '#fbeccb', '#d9ecf7'];
const SKINS = ['#f1c9a5', '#e0ac86', '#c68c65', '#f5d5b8', '#d99e74'];
const HAIRS = ['#2b1d16', '#3b2a20', '#1d1d24', '#5a3b27', '#4a2f2f'];
const SHIRTS = ['#2f7d78', '#b4534a', '#4d5fa8', '#8a4f8f', '#5b8f3b', '#c9822e', '#3c7fb1'];

/** A style picked from the palettes by index, so each seeded person looks different. */
export function styleFor(index: number, hairStyle: HairStyle): PortraitStyle {
  const pick = (list: string[], step: number) => list[(index * step) % list.length];
  return {
    background: pick(BACKGROUNDS, 3),
    skin: pick(SKINS, 2),
    hair: pick(HAIRS, 1),
    shirt: pick(SHIRTS, 5),
    hairStyle,
  };
}

function hairBehind(style: PortraitStyle): string {
  switch (style.hairStyle) {
    case 'long':
      return `<path d="M58 92 Q58 40 100 38 Q142 40 142 92 L148 150 Q100 164 52 150 Z" fill="${style.hair}"/>`;
    case 'bob':
      return `<path d="M60 90 Q60 40 100 38 Q140 40 140 90 L142 124 Q100 132 58 124 Z" fill="${style.hair}"/>`;
    case 'bun':
      return `<circle cx="100" cy="34" r="17" fill="${style.hair}"/>`;
    case 'short':
      return '';
  }
}

function hairFront(style: PortraitStyle): string {
  if (style.hairStyle === 'short') {
    return `<path d="M66 82 Q64 44 100 42 Q136 44 134 82 Q126 62 100 60 Q76 60 66 82 Z" fill="${style.hair}"/>`;
  }
  return `<path d="M64 86 Q62 44 100 44 Q138 44 136 86 Q120 64 100 62 Q82 62 64 86 Z" fill="${style.hair}"/>`;
}

export function portraitSvg(style: PortraitStyle): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">',
    `<rect width="200" height="200" fill="${style.background}"/>`,
    hairBehind(style),
    `<path d="M34 200 Q38 142 100 136 Q162 142 166 200 Z" fill="${style.shirt}"/>`,
    `<rect x="88" y="112" width="24" height="30" rx="10" fill="${style.skin}"/>`,
    `<ellipse cx="100" cy="88" rx="34" ry="38" fill="${style.skin}"/>`,
    hairFront(style),
    '<circle cx="88" cy="92" r="3" fill="#3a2a22"/><circle cx="112" cy="92" r="3" fill="#3a2a22"/>',
    '<path d="M90 108 Q100 115 110 108" stroke="#8a4b3a" stroke-width="3" fill="none" stroke-linecap="round"/>',
    '</svg>',
  ]
    .filter((part) => part !== '')
    .join('\n')
    .concat('\n');
}

/** The demo agency's round logo: a lotus over the word "Tuvo". */
export function agencyLogoSvg(): string {
  const petal = (angle: number, colour: string) =>
    `<path d="M100 118 Q84 92 100 60 Q116 92 100 118 Z" fill="${colour}" transform="rotate(${angle} 100 118)"/>`;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">',
    '<rect width="200" height="200" fill="#1f6f6b"/>',
    '<circle cx="100" cy="100" r="84" fill="#f5efe3"/>',
    petal(-50, '#e9a7b4'),
    petal(50, '#e9a7b4'),
    petal(-25, '#dd8597'),
    petal(25, '#dd8597'),
    petal(0, '#c9637a'),
    '<path d="M62 122 Q100 138 138 122" stroke="#2f7d5a" stroke-width="5" fill="none" stroke-linecap="round"/>',
    '<text x="100" y="160" text-anchor="middle" font-family="Georgia, serif" font-size="28" fill="#1f6f6b">Tuvo</text>',
    '</svg>',
    '',
  ].join('\n');
}

/** A blank-looking national id card, standing in for customers' uploaded card pictures. */
export function idCardSvg(): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200">',
    '<rect x="4" y="4" width="312" height="192" rx="14" fill="#e8f1f8" stroke="#7fa6c4" stroke-width="3"/>',
    '<rect x="4" y="4" width="312" height="36" rx="14" fill="#9cc1dd"/>',
    '<rect x="24" y="60" width="80" height="100" rx="6" fill="#c9d8e4"/>',
    '<circle cx="64" cy="95" r="20" fill="#a9bccb"/>',
    '<path d="M34 160 Q36 126 64 122 Q92 126 94 160 Z" fill="#a9bccb"/>',
    '<rect x="124" y="66" width="160" height="10" rx="5" fill="#b9cbd9"/>',
    '<rect x="124" y="92" width="130" height="10" rx="5" fill="#b9cbd9"/>',
    '<rect x="124" y="118" width="150" height="10" rx="5" fill="#b9cbd9"/>',
    '<rect x="124" y="144" width="100" height="10" rx="5" fill="#b9cbd9"/>',
    '</svg>',
    '',
  ].join('\n');
}
