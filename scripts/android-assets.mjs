// Renders the Android launcher icon and launch screen from their SVG sources in assets-src/ into
// android/app/src/main/res/, for every screen density. Usage: node scripts/android-assets.mjs
//
// - the adaptive icon (Android 8 and later): a front and a back layer, 108 dp each, the front one
//   also as the monochrome layer of themed icons;
// - the legacy and round icons (older launchers): both layers cut to the 72 dp that an adaptive
//   icon shows, as a rounded square and as a circle, 48 dp;
// - the launch screen in portrait and landscape, and its colour for Android 12's own splash;
// - the notification glyph (ic_stat_quorvel), 24 dp, white on transparent: the status bar draws
//   a notification's small icon from its alpha alone.
import { readFile, writeFile, mkdir, rm, stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { withPicturePage } from './picture-page.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src');
const resDir = join(root, 'android/app/src/main/res');

/** Pixels per dp of each density Android sorts resources by. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Launch screen sizes, portrait, as Capacitor's own project ships them. */
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const layerDp = 108;
const iconDp = 48;
// An adaptive icon shows the middle 72 of its 108 dp; older launchers get the same cut.
const visibleDp = 72;

const sources = {
  foreground: 'app-icon-foreground.svg',
  background: 'app-icon-background.svg',
  splash: 'splash.svg',
  notification: 'notification-icon.svg',
};
const notificationDp = 24;

const dataUrl = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

function page(body) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
.frame { position: absolute; overflow: hidden; }
.frame img { position: absolute; display: block; }
</style></head><body>${body}</body></html>`;
}

/** One SVG stretched over the whole picture. */
const whole = (svg, width, height) =>
  page(`<img src="${dataUrl(svg)}" style="position:absolute;left:0;top:0;width:${width}px;height:${height}px">`);

/** The glyph in white whatever colours its source has, so only its alpha counts. */
const glyph = (svg, size) =>
  page(
    `<img src="${dataUrl(svg)}" style="position:absolute;left:0;top:0;width:${size}px;height:${size}px;filter:brightness(0) invert(1)">`,
  );

/** Both layers, cut to what an adaptive icon shows, inside a frame of the given corner radius. */
function legacy(layers, size, radius) {
  // A 1 dp margin all round, as launchers expect of a legacy icon.
  const margin = size / iconDp;
  const frame = size - 2 * margin;
  const layer = (frame * layerDp) / visibleDp;
  const offset = (frame - layer) / 2;
  const imgs = layers
    .map(
      (svg) =>
        `<img src="${dataUrl(svg)}" style="left:${offset}px;top:${offset}px;width:${layer}px;height:${layer}px">`,
    )
    .join('');
  return page(
    `<div class="frame" style="left:${margin}px;top:${margin}px;width:${frame}px;height:${frame}px;border-radius:${radius * frame}px">${imgs}</div>`,
  );
}

function adaptiveXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/android-assets.mjs from assets-src/app-icon-*.svg. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;
}

function colorXml(color) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/android-assets.mjs: the background of assets-src/splash.svg. -->
<resources>
    <color name="ic_launcher_background">${color}</color>
</resources>
`;
}

async function render(browserPage, html, width, height, file) {
  await browserPage.setViewportSize({ width, height });
  await browserPage.setContent(html, { waitUntil: 'load' });
  await browserPage.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => img.decode()));
  });
  const image = await browserPage.screenshot({
    type: 'png',
    omitBackground: true,
    clip: { x: 0, y: 0, width, height },
    animations: 'disabled',
  });
  const target = join(resDir, file);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, image);
  const { size } = await stat(target);
  console.log(`${file.padEnd(46)} ${`${width}x${height}`.padStart(9)} ${String(size).padStart(8)} B`);
}

async function main() {
  const svg = {};
  for (const [name, file] of Object.entries(sources)) svg[name] = await readFile(join(sourceDir, file), 'utf8');
  const splashColor = /<rect id="background"[^>]*fill="(#[0-9a-fA-F]{6})"/.exec(svg.splash)?.[1];
  if (!splashColor) throw new Error('assets-src/splash.svg: no <rect id="background" fill="#rrggbb">');

  // Capacitor's starter drawings, replaced by the layers below.
  await rm(join(resDir, 'drawable-v24/ic_launcher_foreground.xml'), { force: true });
  await rm(join(resDir, 'drawable/ic_launcher_background.xml'), { force: true });

  await withPicturePage(async (browserPage) => {
    for (const [density, scale] of Object.entries(densities)) {
      const layer = Math.round(layerDp * scale);
      const icon = Math.round(iconDp * scale);
      for (const part of ['foreground', 'background']) {
        const file = `mipmap-${density}/ic_launcher_${part}.png`;
        await render(browserPage, whole(svg[part], layer, layer), layer, layer, file);
      }
      const layers = [svg.background, svg.foreground];
      await render(browserPage, legacy(layers, icon, 0.16), icon, icon, `mipmap-${density}/ic_launcher.png`);
      await render(browserPage, legacy(layers, icon, 0.5), icon, icon, `mipmap-${density}/ic_launcher_round.png`);
      const [w, h] = splashSizes[density];
      await render(browserPage, whole(svg.splash, w, h), w, h, `drawable-port-${density}/splash.png`);
      await render(browserPage, whole(svg.splash, h, w), h, w, `drawable-land-${density}/splash.png`);
      const small = Math.round(notificationDp * scale);
      await render(
        browserPage,
        glyph(svg.notification, small),
        small,
        small,
        `drawable-${density}/ic_stat_quorvel.png`,
      );
    }
    // The fallback where no orientation-specific one applies, as Capacitor's project has it.
    const [w, h] = splashSizes.mdpi;
    await render(browserPage, whole(svg.splash, h, w), h, w, 'drawable/splash.png');
  });
  await writeFile(join(resDir, 'mipmap-anydpi-v26/ic_launcher.xml'), adaptiveXml());
  await writeFile(join(resDir, 'mipmap-anydpi-v26/ic_launcher_round.xml'), adaptiveXml());
  await writeFile(join(resDir, 'values/ic_launcher_background.xml'), colorXml(splashColor.toUpperCase()));
}

await main();
