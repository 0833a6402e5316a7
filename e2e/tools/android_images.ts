// Draws the Android launcher icons and launch pictures from the app icon
// (app/assets/logo/app_icon.png), in Chromium, at the sizes of the Android project's folders:
//   npx tsx e2e/tools/android_images.ts
// Run it again whenever the app icon changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../support/chromium';
import { repoRoot } from '../support/paths';

const res = join(repoRoot, 'app/android/app/src/main/res');
const icon = `data:image/png;base64,${readFileSync(join(repoRoot, 'app/assets/logo/app_icon.png')).toString('base64')}`;
/** The splash screen's brand red, behind the launch pictures and the adaptive icon. */
const brandRed = '#D1001F';

type Kind = 'square' | 'round' | 'foreground' | 'launch';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const launchSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

const jobs: { file: string; width: number; height: number; kind: Kind }[] = [];
for (const [density, scale] of Object.entries(densities)) {
  const launcher = 48 * scale;
  jobs.push({ file: `mipmap-${density}/ic_launcher.png`, width: launcher, height: launcher, kind: 'square' });
  jobs.push({
    file: `mipmap-${density}/ic_launcher_round.png`,
    width: launcher,
    height: launcher,
    kind: 'round',
  });
  const layer = 108 * scale;
  jobs.push({
    file: `mipmap-${density}/ic_launcher_foreground.png`,
    width: layer,
    height: layer,
    kind: 'foreground',
  });
  const [short, long] = launchSizes[density as keyof typeof launchSizes];
  jobs.push({ file: `drawable-port-${density}/splash.png`, width: short, height: long, kind: 'launch' });
  jobs.push({ file: `drawable-land-${density}/splash.png`, width: long, height: short, kind: 'launch' });
}
jobs.push({ file: 'drawable/splash.png', width: 480, height: 320, kind: 'launch' });

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  for (const job of jobs) {
    const png = await page.evaluate(
      async ({ job, icon, brandRed }) => {
        const image = new Image();
        image.src = icon;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = job.width;
        canvas.height = job.height;
        const context = canvas.getContext('2d')!;
        context.imageSmoothingQuality = 'high';
        const { width, height } = job;
        if (job.kind === 'square') {
          context.drawImage(image, 0, 0, width, height);
        } else if (job.kind === 'round') {
          context.beginPath();
          context.arc(width / 2, height / 2, width / 2, 0, 2 * Math.PI);
          context.clip();
          context.fillStyle = brandRed;
          context.fillRect(0, 0, width, height);
          context.drawImage(image, 0, 0, width, height);
        } else if (job.kind === 'foreground') {
          // The launcher masks the layer down to its inner 72 of 108 units; the icon's ring fits it.
          const side = (width * 80) / 108;
          context.drawImage(image, (width - side) / 2, (height - side) / 2, side, side);
        } else {
          context.fillStyle = brandRed;
          context.fillRect(0, 0, width, height);
          const side = Math.min(width, height) * 0.3;
          context.drawImage(image, (width - side) / 2, (height - side) / 2, side, side);
        }
        return canvas.toDataURL('image/png');
      },
      { job, icon, brandRed },
    );
    writeFileSync(join(res, job.file), Buffer.from(png.split(',')[1]!, 'base64'));
    console.log(`${job.file} ${job.width}x${job.height}`);
  }
} finally {
  await browser.close();
}
