// Renders the icon artwork in art/ to the PNG files the app ships. The PNGs are committed:
// after editing an SVG in art/, run `node build/render-icons.mjs` and commit both.
// Each is drawn at the size it is shown at on a 3x screen and stored with a 256-colour
// palette: the offline copy of the app keeps every file, so every byte counts.
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import UPNG from 'upng-js';
import { CHROMIUM_FLAGS, chromiumPath } from '../tools/chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// Catalogue icons are rounded squares, so their corners stay transparent; the manifest icons
// are full bleed and the launcher applies its own mask. The home screen shows a catalogue icon
// in a box of at most 120 by 120.
const CATALOGUE_ICON = 120 * 3;
const OUTPUTS = [
  {
    art: 'sudoku.svg',
    png: 'public/assets/sudoku/icon.png',
    size: CATALOGUE_ICON,
    transparent: true,
  },
  {
    art: 'housie.svg',
    png: 'public/assets/housie/icon.png',
    size: CATALOGUE_ICON,
    transparent: true,
  },
  {
    art: 'veltrix.svg',
    png: 'public/assets/veltrix/icon.png',
    size: CATALOGUE_ICON,
    transparent: true,
  },
  { art: 'favicon.svg', png: 'public/favicon.png', size: 64, transparent: true },
  { art: 'app-icon.svg', png: 'public/app-icon-192.png', size: 192, transparent: false },
  { art: 'app-icon.svg', png: 'public/app-icon-512.png', size: 512, transparent: false },
  {
    art: 'app-icon-maskable.svg',
    png: 'public/app-icon-maskable-512.png',
    size: 512,
    transparent: false,
  },
];

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...CHROMIUM_FLAGS],
});
try {
  for (const { art, png, size, transparent } of OUTPUTS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const svg = readFileSync(join(ROOT, 'art', art), 'utf8');
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style>${svg}`,
    );
    const shot = await page.screenshot({ omitBackground: transparent });
    await page.close();
    const image = UPNG.decode(shot);
    const compressed = Buffer.from(UPNG.encode(UPNG.toRGBA8(image), size, size, 256));
    mkdirSync(dirname(join(ROOT, png)), { recursive: true });
    writeFileSync(join(ROOT, png), compressed);
    console.log(`${png} (${size}x${size}, ${compressed.length} bytes) from art/${art}`);
  }
} finally {
  await browser.close();
}
