#!/usr/bin/env node
/* global document */
// Renders the app's drawn pictures (app/assets/source/*.svg) to the PNG and JPEG files the
// screens load, in Chromium with the app's own fonts, at twice their drawn size for sharp
// edges on phone screens (the app icon, drawn large, at half). Needs Chromium (on PATH or
// CHROMIUM_PATH).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const assets = new URL('../assets/', import.meta.url);
const pictures = [
  ['app_icon', 'logo/app_icon.png', 0.5],
  ['tq_482_h_logo', 'logo/tq_482_h_logo.png'],
  ['tq_482_white', 'logo/tq_482_white.png'],
  ['phonepe2', 'icons/phonepe2.png'],
  ['google_pay2', 'icons/google_pay2.png'],
  ['paytm', 'icons/paytm.png'],
  ['qr_code', 'icons/qr_code.png'],
  ['payment_link', 'icons/payment_link.png'],
  ['100_percent_secure', 'images/100_percent_secure.png'],
  ['upi', 'images/upi.jpg'],
  // The installable web app's icons; the maskable one fills the rounded corners with the icon's
  // darker red, so that a launcher's circle or squircle cuts only into background.
  ['app_icon', '../public/icons/icon-192.png', 0.375],
  ['app_icon', '../public/icons/icon-512.png', 1],
  ['app_icon', '../public/icons/icon-maskable-512.png', 1, '#B8001B'],
];

const fontFile = (name) => readFileSync(new URL(`fonts/${name}`, assets)).toString('base64');
const fontFaces = [400, 500, 600, 700]
  .map(
    (weight) =>
      `@font-face{font-family:Poppins;font-weight:${weight};src:url(data:font/woff2;base64,${fontFile(
        `poppins-latin-${weight}-normal.woff2`,
      )}) format('woff2')}`,
  )
  .join('');

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  for (const [source, output, scale = 2, background] of pictures) {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    const svg = readFileSync(new URL(`source/${source}.svg`, assets), 'utf8');
    await page.setContent(
      `<style>${fontFaces}html,body{margin:0;background:${background ?? 'transparent'}}svg{display:block}</style>${svg}`,
    );
    await page.evaluate(() => document.fonts.ready);
    const jpeg = output.endsWith('.jpg');
    await page.locator('svg').screenshot({
      path: new URL(output, assets).pathname,
      omitBackground: !jpeg && !background,
      ...(jpeg ? { type: 'jpeg', quality: 90 } : {}),
    });
    await page.close();
  }
} finally {
  await browser.close();
}
