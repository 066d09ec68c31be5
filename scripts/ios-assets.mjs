// Renders the iOS app icon and launch screen from their SVG sources in assets-src/ into the asset
// catalogue of ios/App/App/. Usage: node scripts/ios-assets.mjs
//
// - the app icon: one 1024 px picture, from which Xcode makes every other size; both layers of
//   the launcher icon, cut to the 72 of their 108 units that Android's adaptive icon shows, so the
//   two phones show the same icon. Square and opaque: iOS rounds the corners itself, and the App
//   Store refuses an icon with an alpha channel;
// - the launch screen: splash.svg on a 2732 px square, which LaunchScreen.storyboard scales to
//   fill the screen, cropping the sides in portrait. Written three times, one for each scale, as
//   Capacitor's own project has it.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeOpaquePng, readPng } from './ios-png.mjs';
import { withPicturePage } from './picture-page.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src');
const catalogue = join(root, 'ios/App/App/Assets.xcassets');

const ICON_PX = 1024;
const SPLASH_PX = 2732;
const layerUnits = 108;
const visibleUnits = 72;

/** The pictures, by the file names the catalogue's Contents.json give them. */
export const iosPictures = {
  icon: { file: 'AppIcon.appiconset/AppIcon-512@2x.png', size: ICON_PX },
  splash: [
    'Splash.imageset/splash-2732x2732-2.png',
    'Splash.imageset/splash-2732x2732-1.png',
    'Splash.imageset/splash-2732x2732.png',
  ].map((file) => ({ file, size: SPLASH_PX })),
};

const dataUrl = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

function page(body) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; padding: 0; overflow: hidden; background: #000; }
img { position: absolute; display: block; }
</style></head><body>${body}</body></html>`;
}

/** Both layers, the middle 72 of their 108 units filling the picture. */
function icon(layers, size) {
  const layer = (size * layerUnits) / visibleUnits;
  const offset = (size - layer) / 2;
  return page(
    layers
      .map(
        (svg) =>
          `<img src="${dataUrl(svg)}" style="left:${offset}px;top:${offset}px;width:${layer}px;height:${layer}px">`,
      )
      .join(''),
  );
}

const whole = (svg, size) => page(`<img src="${dataUrl(svg)}" style="left:0;top:0;width:${size}px;height:${size}px">`);

async function render(browserPage, html, size) {
  await browserPage.setViewportSize({ width: size, height: size });
  await browserPage.setContent(html, { waitUntil: 'load' });
  await browserPage.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => img.decode()));
  });
  const shot = await browserPage.screenshot({
    type: 'png',
    clip: { x: 0, y: 0, width: size, height: size },
    animations: 'disabled',
  });
  return writeOpaquePng(readPng(shot));
}

async function save(file, png) {
  await writeFile(join(catalogue, file), png);
  console.log(`${file.padEnd(44)} ${`${png.length}`.padStart(9)} B`);
}

async function main() {
  const read = (file) => readFile(join(sourceDir, file), 'utf8');
  const [background, foreground, splash] = await Promise.all(
    ['app-icon-background.svg', 'app-icon-foreground.svg', 'splash.svg'].map(read),
  );
  await withPicturePage(async (browserPage) => {
    await save(iosPictures.icon.file, await render(browserPage, icon([background, foreground], ICON_PX), ICON_PX));
    const launch = await render(browserPage, whole(splash, SPLASH_PX), SPLASH_PX);
    for (const { file } of iosPictures.splash) await save(file, launch);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
