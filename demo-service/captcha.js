/**
 * The image captcha's picture: four digits drawn with a small bitmap font on a light, speckled
 * background, 100 x 35 pixels, as an uncompressed bitmap (browsers decode pictures by their
 * content, whatever type the address names).
 */

import crypto from 'node:crypto';

export const CAPTCHA_WIDTH = 100;
export const CAPTCHA_HEIGHT = 35;

/** Digits 0 to 9, five columns by seven rows, one text row per pixel row. */
const FONT = [
  ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
];

/** A new captcha text of four digits. */
export function captchaText() {
  return String(crypto.randomInt(0, 10000)).padStart(4, '0');
}

/**
 * Draws the text and returns the picture as a 24-bit bitmap.
 * @param {string} text digits only
 * @returns {Buffer}
 */
export function drawCaptcha(text) {
  const w = CAPTCHA_WIDTH;
  const h = CAPTCHA_HEIGHT;
  const px = new Uint8Array(w * h * 3);
  const set = (x, y, [r, g, b]) => {
    if (x < 0 || y < 0 || x >= w || y >= h) return;
    const i = (y * w + x) * 3;
    px[i] = r;
    px[i + 1] = g;
    px[i + 2] = b;
  };
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) set(x, y, [236, 241, 248]);
  for (let n = 0; n < 180; n++) set(crypto.randomInt(w), crypto.randomInt(h), [180, 190, 205]);
  const colours = [
    [31, 95, 191],
    [19, 130, 120],
    [170, 60, 50],
    [90, 70, 160],
  ];
  const scale = 3;
  [...text].forEach((ch, k) => {
    const glyph = FONT[Number(ch)] ?? FONT[0];
    const x0 = 10 + k * 22 + crypto.randomInt(0, 4);
    const y0 = 4 + crypto.randomInt(0, 6);
    const colour = colours[k % colours.length];
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) set(x0 + gx * scale + dx, y0 + gy * scale + dy, colour);
      });
    });
  });
  // one stroke across, as captchas have
  const slope = (crypto.randomInt(0, 21) - 10) / 100;
  const start = crypto.randomInt(8, h - 8);
  for (let x = 0; x < w; x++) set(x, Math.round(start + slope * x), [120, 130, 150]);

  const rowBytes = Math.ceil((w * 3) / 4) * 4;
  const size = 54 + rowBytes * h;
  const out = Buffer.alloc(size);
  out.write('BM', 0, 'ascii');
  out.writeUInt32LE(size, 2);
  out.writeUInt32LE(54, 10);
  out.writeUInt32LE(40, 14);
  out.writeInt32LE(w, 18);
  out.writeInt32LE(h, 22);
  out.writeUInt16LE(1, 26);
  out.writeUInt16LE(24, 28);
  out.writeUInt32LE(rowBytes * h, 34);
  for (let y = 0; y < h; y++) {
    const row = 54 + (h - 1 - y) * rowBytes;
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      out[row + x * 3] = px[i + 2];
      out[row + x * 3 + 1] = px[i + 1];
      out[row + x * 3 + 2] = px[i];
    }
  }
  return out;
}
