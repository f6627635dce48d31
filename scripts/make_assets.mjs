// Draws the app's image assets (logos, mascot, icons) from the SVG below with the local Chromium and
// writes them as PNG into assets/. Run: node scripts/make_assets.mjs
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const cross = (fill) => `
  <path d="M100 18 L168 44 V98 C168 140 138 170 100 184 C62 170 32 140 32 98 V44 Z" fill="none" stroke="${fill}" stroke-width="10" stroke-linejoin="round"/>
  <rect x="88" y="60" width="24" height="84" rx="4" fill="${fill}"/>
  <rect x="58" y="90" width="84" height="24" rx="4" fill="${fill}"/>`;

const assets = {
  'logo_blanco.png': { w: 200, h: 200, svg: cross('#FFFFFF') },
  'logo_letras_blanco.png': {
    w: 520,
    h: 200,
    svg: `<g transform="translate(0,0)">${cross('#FFFFFF')}</g>
      <text x="205" y="120" font-family="Inter, Arial, sans-serif" font-size="92" font-weight="700" fill="#FFFFFF" letter-spacing="6">KELVO</text>
      <text x="210" y="160" font-family="Inter, Arial, sans-serif" font-size="24" fill="#E0F2F1" letter-spacing="2">Caja de Salud</text>`,
  },
  'icon.png': {
    w: 1024,
    h: 1024,
    svg: `<rect width="1024" height="1024" fill="#00796B"/><g transform="translate(112,112) scale(4)">${cross('#FFFFFF')}</g>`,
  },
  'favicon.png': {
    w: 48,
    h: 48,
    svg: `<rect width="48" height="48" rx="10" fill="#00796B"/><g transform="translate(2,2) scale(0.22)">${cross('#FFFFFF')}</g>`,
  },
};

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const [name, { w, h, svg }] of Object.entries(assets)) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  );
  writeFileSync(`assets/${name}`, await page.screenshot({ omitBackground: true }));
  console.log('wrote assets/' + name);
}
await browser.close();
