// The small icon of every notification on Android, the app's own and the ones
// the system shows for a push message. Android draws it from its alpha channel
// alone, so a full-colour launcher icon comes out as a white blob; this one is
// drawn while the project is prepared: the brand mark's outline, white on
// transparent, at every density. The notification colour is the brand's green.

'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

// Loaded only when the Android project is written: reading the app's
// configuration (the web preview, the bundler) needs no image library.
const sharp = (...args) => require('sharp')(...args);

const ICON_NAME = 'ic_notification';
const COLOR_NAME = 'notification_icon_color';

// 24 dp at each density; the mark keeps 2 dp clear on every side, as Android's icon grid asks.
const DENSITIES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const PADDING = 2 / 24;

/** The source's opaque part, cropped to its bounds, as a square alpha mask. */
async function outline(source) {
  const { data, info } = await sharp(source)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let [left, top, right, bottom] = [info.width, info.height, -1, -1];
  for (let y = 0; y < info.height; y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      if (data[(y * info.width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  if (right < 0) throw new Error(`${source} is fully transparent: no notification icon to draw`);
  const width = right - left + 1;
  const height = bottom - top + 1;
  const side = Math.max(width, height);
  return sharp(source)
    .ensureAlpha()
    .extract({ left, top, width, height })
    .extend({
      top: Math.floor((side - height) / 2),
      bottom: Math.ceil((side - height) / 2),
      left: Math.floor((side - width) / 2),
      right: Math.ceil((side - width) / 2),
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    })
    .png()
    .toBuffer();
}

/** One density: the mask scaled into the live area, every visible pixel pure white. */
async function whiteIcon(mask, size) {
  const inner = Math.round(size * (1 - 2 * PADDING));
  const edge = Math.floor((size - inner) / 2);
  const { data, info } = await sharp(mask)
    .resize(inner, inner)
    .extend({
      top: edge,
      left: edge,
      bottom: size - inner - edge,
      right: size - inner - edge,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    })
    .raw()
    .toBuffer({ resolveWithObject: true });
  for (let i = 0; i < data.length; i += 4) {
    data[i] = 255;
    data[i + 1] = 255;
    data[i + 2] = 255;
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ source: string, color: string }} options the mark (transparent around it) and the colour
 */
function withNotificationIcon(config, { source, color }) {
  let next = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return mod;
  });
  next = withDangerousMod(next, [
    'android',
    async (mod) => {
      const mask = await outline(path.resolve(mod.modRequest.projectRoot, source));
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, size] of Object.entries(DENSITIES)) {
        const dir = path.join(res, `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${ICON_NAME}.png`), await whiteIcon(mask, size));
      }
      return mod;
    },
  ]);
  return next;
}

module.exports = withNotificationIcon;
module.exports.NOTIFICATION_ICON = `@drawable/${ICON_NAME}`;
module.exports.NOTIFICATION_COLOR = `@color/${COLOR_NAME}`;
module.exports.ICON_DENSITIES = DENSITIES;
