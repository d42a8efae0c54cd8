import { drawPng, type Rgb } from './data/sample-images';
import type { StoredFile } from './file-store';

// The stand-in's one maker of sample pictures (chat pictures, and the pictures of the other areas'
// sample records): a small landscape drawn in code, sky, sun and hills, whose colours and hill line
// follow from a name, so that each sample record has its own picture and gets the same one after
// every reset.

type Scene = { skyTop: Rgb; skyBottom: Rgb; sun: Rgb; hills: Rgb; ground: Rgb };

const SCENES: readonly Scene[] = [
  {
    skyTop: [96, 165, 250],
    skyBottom: [219, 234, 254],
    sun: [253, 224, 71],
    hills: [74, 124, 89],
    ground: [58, 99, 71],
  },
  {
    skyTop: [251, 146, 60],
    skyBottom: [254, 215, 170],
    sun: [254, 240, 138],
    hills: [120, 53, 15],
    ground: [68, 64, 60],
  },
  {
    skyTop: [30, 58, 138],
    skyBottom: [147, 197, 253],
    sun: [241, 245, 249],
    hills: [55, 65, 81],
    ground: [31, 41, 55],
  },
  {
    skyTop: [167, 139, 250],
    skyBottom: [251, 207, 232],
    sun: [255, 255, 255],
    hills: [16, 185, 129],
    ground: [6, 95, 70],
  },
];

// FNV-1a: a fixed spread of names over the scenes and hill lines.
function hashOf(name: string): number {
  let hash = 0x811c9dc5;
  for (const char of name) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

function mix(from: Rgb, to: Rgb, share: number): Rgb {
  return from.map((value, index) => Math.round(value + (to[index]! - value) * share)) as Rgb;
}

/** A PNG landscape of the given size, the same for the same name. */
export function samplePicture(name: string, width = 240, height = 180): StoredFile {
  const hash = hashOf(name);
  const scene = SCENES[hash % SCENES.length]!;
  const phase = ((hash >>> 8) % 628) / 100;
  const sunX = width * (0.2 + ((hash >>> 16) % 60) / 100);
  const sunY = height * 0.3;
  const sunRadius = height * 0.12;
  const bytes = drawPng(width, height, (x, y) => {
    const hillTop = height * (0.62 + 0.08 * Math.sin((x / width) * Math.PI * 3 + phase));
    if (y >= hillTop) return mix(scene.hills, scene.ground, (y - hillTop) / (height - hillTop));
    if (Math.hypot(x - sunX, y - sunY) <= sunRadius) return scene.sun;
    return mix(scene.skyTop, scene.skyBottom, y / height);
  });
  return { contentType: 'image/png', bytes };
}
