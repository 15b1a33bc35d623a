/*
 * Checks the pictures in the tree against the code that draws and encodes them. The drawing list
 * is compared with the files and with the paths the app's sources name, sample images go through
 * the PNG and GIF encoders and back, and the inspection SVGs are parsed. Paths are resolved from
 * the parent of this script's directory, so the working directory doesn't matter.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  LEAFLET_LIST,
  decodePng,
  encodePng,
  encodeGif,
  inspectionSvg,
  leafletList,
  pictures,
  sourcePath,
  spinnerFrames,
  svgSize,
} from './icons.js';

const root = join(import.meta.dirname, '..');
const read = (rel) => readFileSync(join(root, rel));

/** Width and height of a PNG (IHDR) or a baseline/progressive JPEG (SOF marker). */
function bitmapSize(buf) {
  // The first four bytes of the PNG signature. The IHDR fields start at 16: 8 bytes of signature,
  // 4 of chunk length, 4 of chunk type.
  if (buf.readUInt32BE(0) === 0x89504e47)
    return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  // Starts after the two-byte start-of-image marker; each pass stands at the 0xff of a segment.
  for (let pos = 2; pos < buf.length;) {
    const marker = buf[pos + 1];
    // In a SOF segment the height comes before the width, after the marker, the length and one
    // precision byte.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { width: buf.readUInt16BE(pos + 7), height: buf.readUInt16BE(pos + 5) };
    // The length counts its own two bytes but not the marker: a segment of length 16 moves the
    // position by 18.
    pos += 2 + buf.readUInt16BE(pos + 2);
  }
  throw new Error('no size found');
}

/** A plain GIF reader (global palette, LZW), written apart from the encoder so that it checks it. */
function decodeGif(buf) {
  const width = buf.readUInt16LE(6);
  const height = buf.readUInt16LE(8);
  const packed = buf[10];
  // The low three bits hold n for 2^(n+1) colours, so 7 means 256.
  const paletteSize = 1 << ((packed & 7) + 1);
  const palette = Array.from({ length: paletteSize }, (_, i) => [...buf.subarray(13 + i * 3, 16 + i * 3)]);
  // The palette follows 6 bytes of signature and 7 of screen descriptor, at three bytes a colour.
  let pos = 13 + paletteSize * 3;
  const frames = [];
  // -1 equals no palette index, so nothing counts as clear until a graphic control block says so.
  // One value serves the whole file, the last one read.
  let transparent = -1;
  while (buf[pos] !== 0x3b) {
    if (buf[pos] === 0x21) {
      if (buf[pos + 1] === 0xf9 && buf[pos + 3] & 1) transparent = buf[pos + 6];
      pos += 2;
      // Data comes in sub-blocks, each led by its length; a zero length ends the chain.
      while (buf[pos]) pos += buf[pos] + 1;
      pos++;
    } else if (buf[pos] === 0x2c) {
      // Skips the whole image descriptor, so a frame's own offset, size or local palette is not
      // honoured: frames must cover the full canvas and use the global palette.
      pos += 10;
      const min = buf[pos++];
      const data = [];
      while (buf[pos]) {
        // Sub-blocks are joined before decoding because a code may straddle two of them.
        data.push(...buf.subarray(pos + 1, pos + 1 + buf[pos]));
        pos += buf[pos] + 1;
      }
      pos++;
      frames.push(lzwDecode(data, min));
    } else throw new Error(`unexpected block ${buf[pos]}`);
  }
  return { width, height, palette, frames, transparent };
}

/**
 * Turns LZW codes into palette indices, rebuilding the dictionary as it goes. With min 2, codes 0
 * to 3 are colours, 4 clears, 5 ends, and 6 is the first learned sequence, read at 3 bits.
 */
function lzwDecode(data, min) {
  const clear = 1 << min;
  let size;
  let dict;
  const reset = () => {
    // The two extra slots stand for the clear and end codes, so that learned sequences get the
    // right numbers.
    dict = Array.from({ length: clear + 2 }, (_, i) => [i]);
    size = min + 1;
  };
  reset();
  let bit = 0;
  const next = () => {
    let code = 0;
    // Codes are packed from the lowest bit up and may cross byte borders.
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    return code;
  };
  const out = [];
  let prev = null;
  for (;;) {
    const code = next();
    if (code === clear) {
      reset();
      // The first code after a clear has no predecessor, so it must not add an entry.
      prev = null;
      continue;
    }
    if (code === clear + 1) break;
    // A code may name the entry about to be added; that is the previous sequence plus its own
    // first index. After [1], code 6 in a fresh min 2 table gives [1, 1].
    const entry = code < dict.length ? dict[code] : [...prev, prev[0]];
    out.push(...entry);
    if (prev) {
      dict.push([...prev, entry[0]]);
      // Codes widen once the table is full for the current size: at 8 entries, 3 bits become 4.
      // They stay at 12 bits, the limit of the format.
      if (dict.length === 1 << size && size < 12) size++;
    }
    prev = entry;
  }
  return out;
}

describe('rendered pictures', () => {
  const list = pictures();

  it('are all in the tree, at the size their drawing names', () => {
    const problems = [];
    for (const item of list) {
      const out = join('resources/icons', item.out);
      if (!existsSync(join(root, out))) {
        problems.push(`${out} missing`);
        continue;
      }
      // Items without a drawing are checked for existence only, as there is no source size to
      // compare with.
      if (item.draw) {
        const want = svgSize(read(sourcePath(item.out)).toString());
        const got = bitmapSize(read(out));
        if (got.width !== want.width || got.height !== want.height)
          problems.push(`${out} ${got.width}x${got.height}`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('cover every picture path the app names', () => {
    const drawn = new Set(list.map((item) => `resources/icons/${item.out}`));
    const named = [
      ...['t', 'w', 's', 'i', 'd', 'v', 'a', 'e'].flatMap((k) => [
        `${k}_online_96.png`,
        `${k}_offline_96.png`,
      ]),
      ...[1, 2, 3, 4, 5, 6].map((n) => `status${n}.png`),
      ...[
        'transport',
        'protect',
        'maintain',
        'selected',
        'selected-blue',
        'logo',
        'user',
        'menu',
        'message',
      ].map((n) => `${n}.png`),
      ...['threat', 'monitor', 'scan', 'alarm', 'report', 'log'].map((n) => `${n}.png`),
      'header.jpg',
      'header-en.jpg',
      'contact_banner.jpg',
      ...[1, 2, 3, 4].flatMap((n) => [`threat${n}.png`, `log${n}.png`]),
      ...['', 1, 2, 4, 8, 16, 32, 64].map((n) => `info${n}.png`),
      ...[
        'server',
        'wafsite',
        'assets',
        'license_category',
        'interface',
        'arrow',
        'checkbox',
        'checkbox-active',
      ].map((n) => `${n}.png`),
      ...[
        'attacker',
        'victim',
        'nodata',
        'phone',
        'mail',
        'warning',
        'icon-complete',
        'spread',
        'shrink',
      ].map((n) => `${n}.png`),
      ...['report-black', 'report-healthy', 'report-risk', 'report-broken', 'report-fail'].map(
        (n) => `${n}.png`,
      ),
      'icon-loading.gif',
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `inspection/icon-${n}.svg`),
      ...['zh_CN', 'en'].flatMap((l) => [1, 2, 3].map((n) => `leaflet_${l}_${n}.png`)),
    ].map((name) => `resources/icons/img/${name}`);
    // Checked one way only: a drawn picture that this list doesn't name is no failure.
    expect(named.filter((path) => !drawn.has(path))).toEqual([]);
  });

  it('exist for every literal picture path in the app code', () => {
    const literals = new Set();
    const walk = (dir) => {
      for (const name of readdirSync(dir)) {
        const abs = join(dir, name);
        if (statSync(abs).isDirectory()) walk(abs);
        else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) {
          const text = readFileSync(abs, 'utf8');
          // The capture leaves out a leading "./", so both spellings count as one path. A path
          // built with a template placeholder doesn't match, as "$" and "{" are outside the
          // character class.
          for (const m of text.matchAll(/(?:\.\/)?(resources\/icons\/[\w./-]+\.(?:png|jpg|gif|svg))/g))
            literals.add(m[1]);
        }
      }
    };
    walk(join(root, 'src'));
    expect([...literals].filter((path) => !existsSync(join(root, path)))).toEqual([]);
  });
});

describe('leaflet list', () => {
  it('is the reply envelope with three existing pictures per locale', () => {
    const file = JSON.parse(read(LEAFLET_LIST).toString());
    // The file must equal what the generator returns now, so a change to leafletList needs the
    // file written again.
    expect(file).toEqual(leafletList());
    expect(file.success).toBe(true);
    expect(file.error).toBeNull();
    expect(Object.keys(file.result).sort()).toEqual(['en', 'zh_CN']);
    for (const paths of Object.values(file.result)) {
      expect(paths).toHaveLength(3);
      for (const path of paths) expect(existsSync(join(root, path)), path).toBe(true);
    }
  });
});

describe('PNG repacking', () => {
  // Builds raw RGBA rows, four bytes a pixel: in a 9 wide image, pixel (2, 1) starts at byte (9 +
  // 2) * 4 = 44.
  const image = (width, height, pixel) => {
    const data = Buffer.alloc(width * height * 4);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
    return { width, height, data };
  };

  it.each([
    [
      'few colours, some clear (palette)',
      image(9, 7, (x, y) => ((x + y) % 3 ? [31, 95, 191, 255] : [0, 0, 0, 0])),
    ],
    ['many colours, opaque (RGB)', image(40, 30, (x, y) => [x * 6, y * 8, (x * y) % 256, 255])],
    [
      'many colours with soft edges (RGBA)',
      image(33, 21, (x, y) => [x * 7, y * 11, 200, (x * 13 + y * 5) % 256]),
    ],
  ])('keeps every pixel: %s', (_, img) => {
    const back = decodePng(encodePng(img));
    expect(back.width).toBe(img.width);
    expect(back.height).toBe(img.height);
    // Compares raw bytes, so colour under zero alpha must survive too: pixel (0, 0) of the
    // soft-edged image is [0, 0, 200, 0].
    expect(Buffer.compare(back.data, img.data)).toBe(0);
  });

  it('re-reads the pictures in the tree', () => {
    const png = read('resources/icons/img/e_online_96.png');
    const img = decodePng(png);
    expect(img).not.toBeNull();
    expect([img.width, img.height]).toEqual([96, 96]);
  });
});

describe('loading spinner', () => {
  it('decodes to its own frames, looping, with the outside left clear', () => {
    const frames = spinnerFrames(32, 12);
    const gif = decodeGif(encodeGif(32, frames, 7));
    expect([gif.width, gif.height]).toEqual([32, 32]);
    expect(gif.frames).toHaveLength(12);
    gif.frames.forEach((indices, f) => {
      expect(indices).toHaveLength(32 * 32);
      // Compares colours rather than indices, since the encoder may order its palette freely; null
      // is how spinnerFrames marks a clear pixel.
      const colours = indices.map((i) => (i === gif.transparent ? null : gif.palette[i]));
      expect(colours).toEqual(frames[f]);
    });
    // the corners are outside the ring, and the frames differ: it turns
    expect(gif.frames[0][0]).toBe(gif.transparent);
    expect(gif.frames[0]).not.toEqual(gif.frames[3]);
  });

  it('is the file in the tree', () => {
    // Byte equality: any change to the encoder, the frames or these arguments needs the file
    // regenerated.
    expect(
      Buffer.compare(read('resources/icons/img/icon-loading.gif'), encodeGif(32, spinnerFrames(32, 12), 7)),
    ).toBe(0);
  });
});

describe('inspection item pictures', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('%i is one colour of filled paths on a 1024 grid', (type) => {
    const doc = new window.DOMParser().parseFromString(inspectionSvg(type, '#5CB85C'), 'image/svg+xml');
    const svg = doc.documentElement;
    expect(svg.getAttribute('viewBox')).toBe('0 0 1024 1024');
    expect(svg.getAttribute('fill')).toBe('#5CB85C');
    const shapes = [...svg.children];
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      expect(shape.tagName.toLowerCase()).toBe('path');
      // A path with its own fill would override the colour it inherits from the root element.
      expect(shape.getAttribute('fill')).toBeNull();
      // Admits only absolute commands from this set, plus either case of Z; curves with C or
      // numbers with an exponent fail.
      expect(shape.getAttribute('d')).toMatch(/^M[\d.\s\-MLAHVQZaz]+$/);
    }
  });

  it('are packaged as they are drawn', () => {
    for (let type = 1; type <= 10; type++) {
      expect(read(`resources/icons/img/inspection/icon-${type}.svg`).toString()).toBe(inspectionSvg(type));
    }
  });
});
