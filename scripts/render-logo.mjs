// Renders the app icon (scripts/logo.svg) to src/assets/imgs/logo.png, 512x512, with Chromium.
// Run by hand after changing the drawing: node scripts/render-logo.mjs
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const svg = readFileSync(new URL('./logo.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 512, height: 512 }, deviceScaleFactor: 1 });
await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
await page.locator('svg').screenshot({ path: new URL('../src/assets/imgs/logo.png', import.meta.url).pathname });
await browser.close();
