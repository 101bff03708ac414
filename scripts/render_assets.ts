/**
 * Renders the app's drawn pictures from their SVG sources in assets/src.
 * Run after changing a source: npx tsx scripts/render_assets.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = resolve(__dirname, '..');
const source = (name: string) => readFileSync(resolve(root, 'assets/src', name), 'utf8').trim();

const logo = source('orva_logo.svg');
const iconBackground = source('app_icon_background.svg');
const LOGO_ASPECT = 710 / 860;

type Placement = { x: number; y: number; width: number; height: number };

/** Places a complete SVG document inside another as a nested, scaled <svg>. */
function nest(svg: string, { x, y, width, height }: Placement): string {
  return svg.replace(/^<svg\b/, `<svg x="${x}" y="${y}" width="${width}" height="${height}"`);
}

type IconOptions = {
  size: number;
  /** Logo height as a share of the canvas. */
  logoShare: number;
  background?: boolean;
  /** White silhouette for Android's themed (monochrome) icon, which uses only the alpha. */
  monochrome?: boolean;
};

function icon({ size, logoShare, background = false, monochrome = false }: IconOptions): string {
  const height = size * logoShare;
  const width = height * LOGO_ASPECT;
  const mark = nest(logo, { x: (size - width) / 2, y: (size - height) / 2, width, height });
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    monochrome
      ? '<defs><filter id="mono"><feFlood flood-color="#FFFFFF"/><feComposite in2="SourceAlpha" operator="in"/></filter></defs>'
      : '',
    background ? nest(iconBackground, { x: 0, y: 0, width: size, height: size }) : '',
    monochrome ? `<g filter="url(#mono)">${mark}</g>` : mark,
    '</svg>',
  ];
  return parts.join('\n');
}

/** Android's status-bar icon sizes (24 dp) by screen density; the system uses only its alpha. */
const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

// Android's adaptive icon shows only the middle 66 of 108 units as a safe zone.
const outputs: { path: string; svg: string; width: number }[] = [
  { path: 'assets/branding/orva_logo.png', svg: logo, width: 710 },
  {
    path: 'assets/images/login_jewellery_banner.png',
    svg: source('login_jewellery_banner.svg'),
    width: 1200,
  },
  {
    path: 'assets/icon.png',
    svg: icon({ size: 1024, logoShare: 0.64, background: true }),
    width: 1024,
  },
  {
    path: 'assets/android-icon-foreground.png',
    svg: icon({ size: 512, logoShare: 0.5 }),
    width: 512,
  },
  { path: 'assets/android-icon-background.png', svg: iconBackground, width: 512 },
  {
    path: 'assets/android-icon-monochrome.png',
    svg: icon({ size: 432, logoShare: 0.5, monochrome: true }),
    width: 432,
  },
  {
    path: 'assets/favicon.png',
    svg: icon({ size: 48, logoShare: 0.84, background: true }),
    width: 48,
  },
  { path: 'assets/splash-icon.png', svg: icon({ size: 1024, logoShare: 0.8 }), width: 1024 },
  ...Object.entries(NOTIFICATION_ICON_SIZES).map(([density, size]) => ({
    path: `assets/notification/notification_icon_${density}.png`,
    svg: icon({ size: 96, logoShare: 0.92, monochrome: true }),
    width: size,
  })),
];

for (const { path, svg, width } of outputs) {
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  const target = resolve(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${path} (${png.length} bytes)`);
}
