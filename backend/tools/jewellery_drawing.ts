import type { JewelleryKind } from './demo_catalogue';

// Flat vector drawings of the demo pieces: a velvet backdrop, gold by purity, stones by colour.

export interface DrawingStyle {
  readonly kind: JewelleryKind;
  readonly purity: string;
  readonly stone: string;
  readonly variant: number;
  readonly label?: string;
}

const golds: Record<string, readonly [string, string, string]> = {
  '18K': ['#f6e2b3', '#d9b56c', '#9c7a3c'],
  '22K': ['#fbe7a1', '#e0b44c', '#a07424'],
  '24K': ['#fff0a8', '#f0c02e', '#b07d12'],
};

const stones: Record<string, readonly [string, string]> = {
  Diamond: ['#ffffff', '#b9d7f0'],
  Ruby: ['#ff7088', '#a3102f'],
  Emerald: ['#7ef0b4', '#0f7a4a'],
  Sapphire: ['#8fb6ff', '#1b3f9e'],
  Pearl: ['#fffdf7', '#d9d2c3'],
  Polki: ['#fdf6e3', '#c9bfa5'],
};

const backdrops: readonly (readonly [string, string])[] = [
  ['#2a2230', '#0f0d12'],
  ['#1f2a2a', '#0b1010'],
  ['#33261c', '#120d0a'],
];

function defs(style: DrawingStyle): string {
  const [light, mid, dark] = golds[style.purity] ?? golds['22K']!;
  const [stoneLight, stoneDark] = stones[style.stone] ?? ['#ffffff', '#cccccc'];
  const [backLight, backDark] = backdrops[(style.variant - 1) % backdrops.length]!;
  return `<defs>
  <radialGradient id="back" cx="50%" cy="40%" r="75%"><stop offset="0" stop-color="${backLight}"/><stop offset="1" stop-color="${backDark}"/></radialGradient>
  <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="0.5" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient>
  <radialGradient id="stone" cx="35%" cy="30%" r="80%"><stop offset="0" stop-color="${stoneLight}"/><stop offset="1" stop-color="${stoneDark}"/></radialGradient>
</defs>`;
}

function gem(x: number, y: number, size: number, stone: string): string {
  if (stone === '') {
    return `<circle cx="${x}" cy="${y}" r="${size * 0.45}" fill="url(#gold)" stroke="#7a5a1c" stroke-width="3"/>`;
  }
  if (stone === 'Pearl') {
    return `<circle cx="${x}" cy="${y}" r="${size * 0.6}" fill="url(#stone)"/>`;
  }
  if (stone === 'Diamond' || stone === 'Polki') {
    const s = size;
    return `<g stroke="#8fb0c8" stroke-width="2" fill="url(#stone)">
  <polygon points="${x - s},${y - s * 0.3} ${x - s * 0.5},${y - s * 0.8} ${x + s * 0.5},${y - s * 0.8} ${x + s},${y - s * 0.3} ${x},${y + s}"/>
  <polyline fill="none" points="${x - s},${y - s * 0.3} ${x + s},${y - s * 0.3}"/>
  <polyline fill="none" points="${x - s * 0.5},${y - s * 0.8} ${x},${y - s * 0.3} ${x + s * 0.5},${y - s * 0.8}"/>
</g>`;
  }
  return `<ellipse cx="${x}" cy="${y}" rx="${size * 0.75}" ry="${size * 0.9}" fill="url(#stone)" stroke="url(#gold)" stroke-width="6"/>`;
}

function piece(kind: JewelleryKind, stone: string, label: string): string {
  switch (kind) {
    case 'ring':
      return `<ellipse cx="400" cy="470" rx="190" ry="150" fill="none" stroke="url(#gold)" stroke-width="46"/>
<ellipse cx="400" cy="470" rx="170" ry="132" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="4"/>
<path d="M340,330 L460,330 L430,290 L370,290 Z" fill="url(#gold)"/>
${gem(400, 262, 56, stone)}`;
    case 'necklace':
      return `<path d="M150,180 Q400,720 650,180" fill="none" stroke="url(#gold)" stroke-width="22"/>
${[0.2, 0.35, 0.5, 0.65, 0.8]
  .map((t) => {
    const x = (1 - t) * (1 - t) * 150 + 2 * (1 - t) * t * 400 + t * t * 650;
    const y = (1 - t) * (1 - t) * 180 + 2 * (1 - t) * t * 720 + t * t * 180;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="20" fill="url(#gold)" stroke="#7a5a1c" stroke-width="3"/>`;
  })
  .join('\n')}
<path d="M400,450 C460,500 450,580 400,620 C350,580 340,500 400,450 Z" fill="url(#gold)"/>
${gem(400, 540, 40, stone)}`;
    case 'earring':
      return [250, 550]
        .map(
          (
            x,
          ) => `<path d="M${x},170 C${x + 50},170 ${x + 50},250 ${x},260" fill="none" stroke="url(#gold)" stroke-width="10"/>
<circle cx="${x}" cy="290" r="30" fill="url(#gold)"/>
<path d="M${x - 110},470 Q${x},300 ${x + 110},470 Z" fill="url(#gold)" stroke="#7a5a1c" stroke-width="4"/>
${[-80, -40, 0, 40, 80].map((dx) => `<circle cx="${x + dx}" cy="500" r="12" fill="url(#gold)"/>`).join('')}
${gem(x, 410, 34, stone)}`,
        )
        .join('\n');
    case 'bangle':
      return `<ellipse cx="400" cy="420" rx="250" ry="210" fill="none" stroke="url(#gold)" stroke-width="60"/>
<ellipse cx="400" cy="420" rx="250" ry="210" fill="none" stroke="#7a5a1c" stroke-width="3" stroke-dasharray="14 18"/>
${[0, 60, 120, 180, 240, 300]
  .map((deg) => {
    const a = (deg * Math.PI) / 180;
    return gem(400 + 250 * Math.cos(a), 420 + 210 * Math.sin(a), 22, stone);
  })
  .join('\n')}`;
    case 'pendant':
      return `<path d="M230,120 L400,420 L570,120" fill="none" stroke="url(#gold)" stroke-width="8"/>
<circle cx="400" cy="430" r="26" fill="none" stroke="url(#gold)" stroke-width="10"/>
<path d="M400,460 C520,520 500,660 400,700 C300,660 280,520 400,460 Z" fill="url(#gold)" stroke="#7a5a1c" stroke-width="4"/>
${gem(400, 590, 52, stone)}`;
    case 'chain':
      return Array.from({ length: 13 }, (_, i) => {
        const x = 130 + i * 45;
        const y = 400 + Math.sin(i / 2) * 120;
        return `<ellipse cx="${x}" cy="${y.toFixed(1)}" rx="34" ry="20" transform="rotate(${i % 2 === 0 ? 35 : -35} ${x} ${y.toFixed(1)})" fill="none" stroke="url(#gold)" stroke-width="12"/>`;
      }).join('\n');
    case 'coin':
      return `<circle cx="400" cy="400" r="260" fill="url(#gold)" stroke="#7a5a1c" stroke-width="8"/>
<circle cx="400" cy="400" r="220" fill="none" stroke="#7a5a1c" stroke-width="4" stroke-dasharray="6 10"/>
<text x="400" y="380" text-anchor="middle" font-family="Georgia, serif" font-size="92" fill="#6b4a12">ORVA</text>
<text x="400" y="470" text-anchor="middle" font-family="Georgia, serif" font-size="46" fill="#6b4a12">${label}</text>`;
  }
}

export function drawProduct(style: DrawingStyle): string {
  const zoom = style.variant === 2 ? 'translate(400 400) scale(1.3) translate(-400 -400)' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 800" width="800" height="800">
${defs(style)}
<rect width="800" height="800" fill="url(#back)"/>
${style.variant === 3 ? '<ellipse cx="400" cy="730" rx="300" ry="40" fill="#000000" fill-opacity="0.45"/>' : ''}
<g transform="${zoom}">
${piece(style.kind, style.stone, style.label ?? '')}
</g>
</svg>
`;
}

export function drawBanner(style: DrawingStyle): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1200 1000" width="1200" height="1000">
${defs(style)}
<rect width="1200" height="1000" fill="url(#back)"/>
<circle cx="820" cy="360" r="330" fill="#d4af37" fill-opacity="0.08"/>
<g transform="translate(420 20) scale(0.95)">
${piece(style.kind, style.stone, style.label ?? '')}
</g>
</svg>
`;
}

export function drawCategory(style: DrawingStyle): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 800" width="400" height="400">
${defs(style)}
<rect width="800" height="800" rx="80" fill="url(#back)"/>
${piece(style.kind, style.stone, style.label ?? '')}
</svg>
`;
}

export function drawAvatar(initials: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<circle cx="100" cy="100" r="100" fill="#2b2a2c"/>
<circle cx="100" cy="100" r="92" fill="none" stroke="#d4af37" stroke-width="4"/>
<text x="100" y="122" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="64" fill="#d4af37">${initials}</text>
</svg>
`;
}
