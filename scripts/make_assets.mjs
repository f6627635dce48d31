// Draws the app's image assets (logos, mascot, icons) from the SVG below with the local Chromium and
// writes them as PNG into assets/, and computes the animated news-thumbnail placeholder (loader.gif).
// Run: node scripts/make_assets.mjs [names...]   (no names: every asset)
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { encodeGif } from './gif_encoder.mjs';

const cross = (fill) => `
  <path d="M100 18 L168 44 V98 C168 140 138 170 100 184 C62 170 32 140 32 98 V44 Z" fill="none" stroke="${fill}" stroke-width="10" stroke-linejoin="round"/>
  <rect x="88" y="60" width="24" height="84" rx="4" fill="${fill}"/>
  <rect x="58" y="90" width="84" height="24" rx="4" fill="${fill}"/>`;

const assets = {
  'brizo.png': {
    w: 300,
    h: 300,
    // The fund's mascot: a cheerful teal character in a white coat and nurse's cap, waving.
    svg: `
      <defs>
        <linearGradient id="skin" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#4DB6AC"/><stop offset="1" stop-color="#00897B"/>
        </linearGradient>
        <linearGradient id="coat" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E3EEF0"/>
        </linearGradient>
      </defs>
      <ellipse cx="150" cy="284" rx="78" ry="10" fill="rgba(0,0,0,0.12)"/>
      <!-- feet -->
      <ellipse cx="118" cy="274" rx="24" ry="12" fill="#00695C"/>
      <ellipse cx="182" cy="274" rx="24" ry="12" fill="#00695C"/>
      <!-- waving arm (behind the body) -->
      <path d="M222 170 C 246 150 256 120 262 96" stroke="#26A69A" stroke-width="26" stroke-linecap="round" fill="none"/>
      <circle cx="263" cy="90" r="17" fill="#4DB6AC"/>
      <path d="M276 64 q8 8 6 20 M286 56 q12 12 8 30" stroke="#F48830" stroke-width="4" stroke-linecap="round" fill="none"/>
      <!-- body -->
      <path d="M150 44 C 214 44 238 100 238 168 C 238 236 204 270 150 270 C 96 270 62 236 62 168 C 62 100 86 44 150 44 Z" fill="url(#skin)"/>
      <!-- coat -->
      <path d="M76 196 C 90 176 120 168 150 168 C 180 168 210 176 224 196 C 226 244 196 270 150 270 C 104 270 74 244 76 196 Z" fill="url(#coat)"/>
      <path d="M120 172 L 150 212 L 180 172 Z" fill="#26A69A"/>
      <path d="M120 172 L 150 212 L 134 212 Z M180 172 L 150 212 L 166 212 Z" fill="#D5E8EA"/>
      <line x1="150" y1="212" x2="150" y2="268" stroke="#B2DFDB" stroke-width="3"/>
      <circle cx="150" cy="226" r="4" fill="#80CBC4"/><circle cx="150" cy="246" r="4" fill="#80CBC4"/>
      <!-- ticket in the pocket -->
      <rect x="176" y="214" width="26" height="30" rx="4" fill="#FFFFFF" stroke="#80CBC4" stroke-width="3"/>
      <line x1="182" y1="224" x2="196" y2="224" stroke="#F48830" stroke-width="3" stroke-linecap="round"/>
      <line x1="182" y1="233" x2="192" y2="233" stroke="#80CBC4" stroke-width="3" stroke-linecap="round"/>
      <!-- other arm, resting -->
      <path d="M80 196 C 66 214 62 232 70 246" stroke="#26A69A" stroke-width="24" stroke-linecap="round" fill="none"/>
      <!-- stethoscope -->
      <path d="M116 176 C 112 206 128 222 144 224" stroke="#455A64" stroke-width="5" fill="none" stroke-linecap="round"/>
      <path d="M184 176 C 188 200 180 214 168 220" stroke="#455A64" stroke-width="5" fill="none" stroke-linecap="round"/>
      <circle cx="156" cy="226" r="9" fill="#90A4AE" stroke="#455A64" stroke-width="4"/>
      <!-- cap -->
      <path d="M96 74 C 104 38 196 38 204 74 C 186 66 114 66 96 74 Z" fill="#FFFFFF" stroke="#E0F2F1" stroke-width="2"/>
      <rect x="143" y="44" width="14" height="26" rx="3" fill="#F48830"/>
      <rect x="137" y="50" width="26" height="14" rx="3" fill="#F48830"/>
      <!-- face -->
      <ellipse cx="122" cy="118" rx="17" ry="20" fill="#FFFFFF"/>
      <ellipse cx="178" cy="118" rx="17" ry="20" fill="#FFFFFF"/>
      <circle cx="126" cy="122" r="9" fill="#263238"/>
      <circle cx="182" cy="122" r="9" fill="#263238"/>
      <circle cx="129" cy="118" r="3.2" fill="#FFFFFF"/>
      <circle cx="185" cy="118" r="3.2" fill="#FFFFFF"/>
      <ellipse cx="104" cy="148" rx="11" ry="7" fill="#FF8A80" opacity="0.55"/>
      <ellipse cx="196" cy="148" rx="11" ry="7" fill="#FF8A80" opacity="0.55"/>
      <path d="M128 146 C 136 162 164 162 172 146 Z" fill="#004D40"/>
      <path d="M138 154 C 144 160 156 160 162 154 C 156 151 144 151 138 154 Z" fill="#FF8A80"/>
    `,
  },
  'logo_blanco.png': { w: 200, h: 200, svg: cross('#FFFFFF') },
  // The lettering has a fixed width, so it fits whatever sans-serif face the local Chromium uses.
  'logo_letras_blanco.png': {
    w: 520,
    h: 200,
    svg: `<g transform="translate(0,0)">${cross('#FFFFFF')}</g>
      <text x="205" y="120" font-family="Inter, Arial, sans-serif" font-size="92" font-weight="700" fill="#FFFFFF" textLength="296" lengthAdjust="spacingAndGlyphs">KELVO</text>
      <text x="209" y="160" font-family="Inter, Arial, sans-serif" font-size="24" fill="#E0F2F1" textLength="200" lengthAdjust="spacingAndGlyphs">Caja de Salud</text>`,
  },
  'icon.png': {
    w: 1024,
    h: 1024,
    svg: `<rect width="1024" height="1024" fill="#00796B"/><g transform="translate(112,112) scale(4)">${cross('#FFFFFF')}</g>`,
  },
  // The web app's icons (its manifest), the phone icon at the sizes browsers ask for.
  'icon_192.png': {
    w: 192,
    h: 192,
    svg: `<rect width="192" height="192" fill="#00796B"/><g transform="translate(21,21) scale(0.75)">${cross('#FFFFFF')}</g>`,
  },
  'icon_512.png': {
    w: 512,
    h: 512,
    svg: `<rect width="512" height="512" fill="#00796B"/><g transform="translate(56,56) scale(2)">${cross('#FFFFFF')}</g>`,
  },
  'favicon.png': {
    w: 48,
    h: 48,
    svg: `<rect width="48" height="48" rx="10" fill="#00796B"/><g transform="translate(2,2) scale(0.22)">${cross('#FFFFFF')}</g>`,
  },
};

/**
 * The news thumbnail placeholder: a teal arc with a fading tail turning on the thumbnail's pale
 * background, 12 frames a turn. Pixels are computed here (supersampled for smooth edges) and written
 * as an indexed GIF with a palette running from the background to the primary colour.
 */
function loaderGif() {
  const size = 96;
  const background = [0xdd, 0xe3, 0xe7];
  const teal = [0x00, 0x79, 0x6b];
  const levels = 32;
  const palette = Array.from(
    { length: levels },
    (_, i) =>
      /** @type {[number, number, number]} */ (
        background.map((b, c) => Math.round(b + ((teal[c] - b) * i) / (levels - 1)))
      ),
  );
  const frameCount = 12;
  const inner = 20;
  const outer = 29;
  const track = 0.14;
  const tail = 1.5 * Math.PI;
  const sub = 4;
  const frames = [];
  for (let f = 0; f < frameCount; f++) {
    const head = (2 * Math.PI * f) / frameCount;
    const frame = new Uint8Array(size * size);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        let sum = 0;
        for (let sy = 0; sy < sub; sy++) {
          for (let sx = 0; sx < sub; sx++) {
            const dx = x + (sx + 0.5) / sub - size / 2;
            const dy = y + (sy + 0.5) / sub - size / 2;
            const r = Math.hypot(dx, dy);
            if (r < inner || r > outer) continue;
            // Angle behind the head, clockwise from the top.
            const angle = (Math.atan2(dx, -dy) + 2 * Math.PI) % (2 * Math.PI);
            const behind = (head - angle + 4 * Math.PI) % (2 * Math.PI);
            sum += behind <= tail ? Math.max(track, 1 - behind / tail) : track;
          }
        }
        frame[y * size + x] = Math.round((sum / (sub * sub)) * (levels - 1));
      }
    }
    frames.push(frame);
  }
  return encodeGif(size, size, palette, frames, 8);
}

const wanted = new Set(process.argv.slice(2));
const include = (name) => wanted.size === 0 || wanted.has(name);

if (include('loader.gif')) {
  writeFileSync('assets/loader.gif', loaderGif());
  console.log('wrote assets/loader.gif');
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
for (const [name, { w, h, svg }] of Object.entries(assets)) {
  if (!include(name)) continue;
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
  );
  writeFileSync(`assets/${name}`, await page.screenshot({ omitBackground: true }));
  console.log('wrote assets/' + name);
}
await browser.close();
