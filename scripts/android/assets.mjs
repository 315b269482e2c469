/**
 * `npm run android:assets`: the launcher icons and the splash screens of the Android project,
 * made from the app's logo (public/assets/logo.jpeg) by @capacitor/assets, installed on first
 * use (see tools.mjs). The generated resources are committed; run this again when the logo
 * changes.
 *
 * The icons show the logo's mark alone (its lettering is unreadable at launcher size) on
 * white; the splash shows the whole logo on white.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { ROOT, run } from '../lib.mjs';
import { ensureTool } from './tools.mjs';

const LOGO = join(ROOT, 'public', 'assets', 'logo.jpeg');
const RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');
const MANIFEST = join(ROOT, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');

/** The mark of the logo (the magnifier with the bars) in logo.jpeg's pixels. */
const MARK = { left: 233, top: 46, width: 135, height: 135 };

const SIDE = 1024; // the generator's icon inputs
const SPLASH_SIDE = 2732; // its splash input, cropped to each screen shape from the centre
const WHITE = { r: 255, g: 255, b: 255, alpha: 1 };
const CLEAR = { r: 255, g: 255, b: 255, alpha: 0 };

// The Capacitor template's own icon layers, which the generated ones replace.
const TEMPLATE_LEFTOVERS = [
  'drawable-v24/ic_launcher_foreground.xml',
  'drawable/ic_launcher_background.xml',
  'values/ic_launcher_background.xml',
];

/** White made transparent, the other colours kept as they look on white. */
async function markOnClear(sharp) {
  const { data, info } = await sharp(LOGO)
    .extract(MARK)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const out = Buffer.alloc(info.width * info.height * 4);
  for (let i = 0, o = 0; i < data.length; i += 3, o += 4) {
    const alpha = Math.max(255 - data[i], 255 - data[i + 1], 255 - data[i + 2]) / 255;
    for (let c = 0; c < 3; c++) {
      out[o + c] = alpha === 0 ? 255 : Math.round((data[i + c] - 255 * (1 - alpha)) / alpha);
    }
    out[o + 3] = Math.round(alpha * 255);
  }
  return sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
}

/** `image` scaled to `share` of a square canvas's side and centred on it. */
async function centred(sharp, image, side, share, background) {
  const size = Math.round(side * share);
  const scaled = await sharp(image).resize({ width: size, height: size, fit: 'inside' }).toBuffer();
  return sharp({ create: { width: side, height: side, channels: 4, background } })
    .composite([{ input: scaled, gravity: 'centre' }])
    .png()
    .toBuffer();
}

const tools = await ensureTool('assets');
const sharp = createRequire(join(tools, 'package.json'))('sharp');

// The generator reads its inputs from a folder under the project root.
const inputs = join(tools, 'inputs');
rmSync(inputs, { recursive: true, force: true });
mkdirSync(inputs, { recursive: true });
const mark = await markOnClear(sharp);
// Adaptive layers: the launcher masks the middle two thirds, so the mark stays inside its circle.
writeFileSync(join(inputs, 'icon-foreground.png'), await centred(sharp, mark, SIDE, 0.6, CLEAR));
writeFileSync(
  join(inputs, 'icon-background.png'),
  await sharp({ create: { width: SIDE, height: SIDE, channels: 4, background: WHITE } })
    .png()
    .toBuffer(),
);
// Older launchers draw the square or round icon as it is.
writeFileSync(join(inputs, 'icon-only.png'), await centred(sharp, mark, SIDE, 0.66, WHITE));
writeFileSync(join(inputs, 'splash.png'), await centred(sharp, LOGO, SPLASH_SIDE, 0.5, WHITE));

// The generator rewrites the manifest to name the icons it already names: keep ours as it is.
const manifest = readFileSync(MANIFEST, 'utf8');
const generator = join(tools, 'node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
const { code } = await run(process.execPath, [
  generator,
  'generate',
  '--android',
  '--assetPath',
  relative(ROOT, inputs),
]);
writeFileSync(MANIFEST, manifest);
rmSync(inputs, { recursive: true, force: true });
if (code !== 0) {
  process.stderr.write(`android:assets: the generator failed (exit ${code})\n`);
  process.exit(1);
}
for (const leftover of TEMPLATE_LEFTOVERS) {
  const path = join(RES, leftover);
  if (existsSync(path)) rmSync(path);
  if (existsSync(dirname(path)) && readdirSync(dirname(path)).length === 0) {
    rmSync(dirname(path), { recursive: true });
  }
}
