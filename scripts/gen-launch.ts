// Draws the launch picture packaged with the app, src/screen/launch/launch.png: the
// app's name and its mark on the theme's blue. Chromium draws it, with the machine's
// Chinese font, so run it where the browser tests run, after changing the design:
//   npx tsx scripts/gen-launch.ts
import path from 'node:path';

import { launchBrowser } from '../e2e/harness';

// The theme's colours (src/theme.ts, which loads the view library and so stays out of here).
const Palette = { primary: '#2196F3', primaryDark: '#1976D2', primaryLight: '#BBDEFB', white: '#FFFFFF' } as const;

const WIDTH = 540;
const HEIGHT = 960;
const target = path.join(__dirname, '..', 'src', 'screen', 'launch', 'launch.png');

// The mark: a rising line of three steps over a base, the way ahead the name speaks of.
const MARK = `
<svg width="168" height="168" viewBox="0 0 168 168" xmlns="http://www.w3.org/2000/svg">
  <rect x="4" y="4" width="160" height="160" rx="36" fill="${Palette.white}"/>
  <path d="M36 118 L70 84 L92 104 L132 56" fill="none" stroke="${Palette.primary}" stroke-width="14"
        stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M110 54 L134 54 L134 78" fill="none" stroke="${Palette.primary}" stroke-width="14"
        stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="36" y="128" width="96" height="10" rx="5" fill="${Palette.primaryLight}"/>
</svg>`;

const PAGE = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><style>
html,body{margin:0;width:${WIDTH}px;height:${HEIGHT}px;overflow:hidden}
body{display:flex;flex-direction:column;align-items:center;justify-content:center;
background:linear-gradient(160deg,${Palette.primary} 0%,${Palette.primaryDark} 100%);
font-family:"WenQuanYi Micro Hei","Noto Sans CJK SC","PingFang SC",sans-serif;color:${Palette.white}}
.name{margin-top:36px;font-size:84px;font-weight:700;letter-spacing:24px;padding-left:24px}
</style></head><body>${MARK}<div class="name">途沃</div></body></html>`;

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    await page.setContent(PAGE, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: target, omitBackground: false });
    console.log(`wrote ${path.relative(process.cwd(), target)}`);
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
