/**
 * Generated pictures: every photo, video frame, parallax layer and avatar is drawn from a small design
 * (a style, a palette and a few shapes), so any size of the same media shows the same picture.
 */
import { Prng } from './prng';

export type Rgb = [number, number, number];

export interface Orb {
  x: number;
  y: number;
  r: number;
  color: number;
}

export interface Design {
  /** 0 gradient with orbs, 1 ridges, 2 rings, 3 waves. */
  style: number;
  palette: Rgb[];
  angle: number;
  phase: number;
  orbs: Orb[];
}

export function hexToRgb(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function designFrom(seed: number, palette: Rgb[], style?: number): Design {
  const rng = new Prng(seed);
  const orbs: Orb[] = [];
  const count = 2 + rng.int(4);
  for (let i = 0; i < count; i++) {
    orbs.push({ x: rng.next(), y: rng.next(), r: 0.12 + rng.next() * 0.3, color: rng.int(palette.length) });
  }
  return { style: style ?? rng.int(4), palette, angle: rng.next() * Math.PI * 2, phase: rng.next() * Math.PI * 2, orbs };
}

function smooth(edge0: number, edge1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

function col(d: Design, i: number): Rgb {
  return d.palette[((i % d.palette.length) + d.palette.length) % d.palette.length]!;
}

/** Ridge line height (0 top, 1 bottom) of ridge `k` at horizontal position u. */
function ridge(d: Design, k: number, u: number, t: number): number {
  const base = 0.45 + k * 0.16;
  return base + 0.07 * Math.sin(u * (5 + k * 3) + d.phase * (k + 1) + t * Math.PI * 2) + 0.03 * Math.sin(u * 17 + k);
}

// Pixels are drawn millions at a time, so the colour maths works on one scratch colour instead of
// allocating: `px` is what `shade` and `layerPixel` hand back, valid until their next call.
const px: [number, number, number, number] = [0, 0, 0, 255];

function set(c: Rgb) {
  px[0] = c[0];
  px[1] = c[1];
  px[2] = c[2];
}

/** px = px + (c - px) * t */
function over(c: Rgb | readonly number[], t: number) {
  px[0] += (c[0]! - px[0]) * t;
  px[1] += (c[1]! - px[1]) * t;
  px[2] += (c[2]! - px[2]) * t;
}

/** px = a + (b - a) * t */
function between(a: Rgb, b: Rgb, t: number) {
  px[0] = a[0] + (b[0] - a[0]) * t;
  px[1] = a[1] + (b[1] - a[1]) * t;
  px[2] = a[2] + (b[2] - a[2]) * t;
}

function darken(t: number) {
  px[0] *= 1 - t;
  px[1] *= 1 - t;
  px[2] *= 1 - t;
}

/** The ridge line of ridge `k` (0 top, 1 bottom) for every pixel column. */
function ridgeColumns(d: Design, k: number, w: number, t: number): Float64Array {
  const edges = new Float64Array(w);
  for (let x = 0; x < w; x++) edges[x] = ridge(d, k, (x + 0.5) / w, t);
  return edges;
}

export type PixelShader = (x: number, y: number) => readonly number[];

/**
 * The colour function of a w × h picture of the design, for integer pixel positions; t in [0, 1) moves
 * the picture for video frames. What is the same for every pixel, row or column is worked out once.
 * The function returns a shared scratch colour: read it before the next call.
 */
export function shader(d: Design, w: number, h: number, t = 0): PixelShader {
  const m = Math.min(w, h);
  const turn = t * Math.PI * 2;
  const cos = Math.cos(d.angle);
  const sin = Math.sin(d.angle);
  const [c0, c1, c2] = [col(d, 0), col(d, 1), col(d, 2)];
  switch (d.style) {
    case 1: {
      const ridges = [0, 1, 2].map((k) => ({ edges: ridgeColumns(d, k, w, t * 0.3), color: col(d, k + 2), f: 1 - 0.15 * k }));
      return (x, y) => {
        const v = (y + 0.5) / h;
        between(c0, c1, v);
        for (const { edges, color, f } of ridges) {
          const edge = edges[x]!;
          if (v > edge) {
            const a = smooth(edge, edge + 0.004, v);
            px[0] += (color[0] * f - px[0]) * a;
            px[1] += (color[1] * f - px[1]) * a;
            px[2] += (color[2] * f - px[2]) * a;
          }
        }
        return px;
      };
    }
    case 2:
      return (x, y) => {
        const cx = (x + 0.5 - w / 2) / m - cos * 0.2;
        const cy = (y + 0.5 - h / 2) / m - sin * 0.3;
        const r = Math.sqrt(cx * cx + cy * cy);
        between(c0, c1, (Math.sin(r * 24 - d.phase - turn) + 1) / 2);
        over(c2, smooth(0.2, 1.1, r));
        return px;
      };
    case 3: {
      const rowWave = new Float64Array(h);
      for (let y = 0; y < h; y++) rowWave[y] = Math.sin(((y + 0.5 - h / 2) / m) * 5 + d.phase) * 1.5 + turn;
      return (x, y) => {
        const p = ((x + 0.5 - w / 2) / m) * cos + ((y + 0.5 - h / 2) / m) * sin;
        between(c0, c1, (Math.sin(p * 14 + rowWave[y]!) + 1) / 2);
        over(c2, ((y + 0.5) / h) * 0.5);
        return px;
      };
    }
    default: {
      const orbs = d.orbs.map((orb) => ({
        x: (orb.x + 0.08 * Math.sin(turn + orb.r * 10) - 0.5) * (w / m),
        y: (orb.y + 0.08 * Math.cos(turn + orb.x * 10) - 0.5) * (h / m),
        r: orb.r,
        color: col(d, orb.color + 1),
      }));
      return (x, y) => {
        const sx = (x + 0.5 - w / 2) / m;
        const sy = (y + 0.5 - h / 2) / m;
        const p = ((x + 0.5) / w - 0.5) * cos + ((y + 0.5) / h - 0.5) * sin + 0.5;
        between(c0, c1, Math.min(1, Math.max(0, p)));
        for (const orb of orbs) {
          const ox = orb.x - sx;
          const oy = orb.y - sy;
          const dist = Math.sqrt(ox * ox + oy * oy);
          if (dist < orb.r) over(orb.color, 0.8 * (1 - smooth(orb.r * 0.7, orb.r, dist)));
        }
        return px;
      };
    }
  }
}

/** An opaque RGBA picture of the design. */
export function renderRgba(d: Design, w: number, h: number, t = 0): Uint8Array {
  const shade = shader(d, w, h, t);
  const out = new Uint8Array(w * h * 4);
  let i = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const c = shade(x, y);
      out[i++] = c[0]!;
      out[i++] = c[1]!;
      out[i++] = c[2]!;
      out[i++] = 255;
    }
  }
  return out;
}

/**
 * One layer of a parallax stack as an RGBA pixel function: layer 0 is the opaque sky, the middle layers
 * are ridges that are transparent above their line, the top layer holds floating orbs over transparency.
 * Returns the shared scratch pixel.
 */
export function layerShader(d: Design, layer: number, layers: number, w: number, h: number): PixelShader {
  const [c0, c1] = [col(d, 0), col(d, 1)];
  if (layer === 0) {
    return (_x, y) => {
      between(c0, c1, (y + 0.5) / h);
      px[3] = 255;
      return px;
    };
  }
  if (layer < layers - 1 || layers === 2) {
    const edges = ridgeColumns(d, layer - 1, w, 0);
    const color = col(d, layer + 1);
    return (x, y) => {
      const v = (y + 0.5) / h;
      const edge = edges[x]!;
      set(color);
      darken(Math.min(1, Math.max(0, 0.1 * layer + 0.25 * (v - edge))));
      px[3] = Math.round(smooth(edge, edge + 0.003, v) * 255);
      return px;
    };
  }
  const m = Math.min(w, h);
  const orbs = d.orbs.map((orb) => ({ x: (orb.x - 0.5) * (w / m), y: (orb.y * 0.6 - 0.5) * (h / m), r: orb.r, color: col(d, orb.color + 2) }));
  return (x, y) => {
    const sx = (x + 0.5 - w / 2) / m;
    const sy = (y + 0.5 - h / 2) / m;
    let alpha = 0;
    let c: Rgb = col(d, 2);
    for (const orb of orbs) {
      const ox = orb.x - sx;
      const oy = orb.y - sy;
      const dist = Math.sqrt(ox * ox + oy * oy);
      if (dist >= orb.r * 0.45) continue;
      const a = 1 - smooth(orb.r * 0.3, orb.r * 0.45, dist);
      if (a > alpha) {
        alpha = a;
        c = orb.color;
      }
    }
    set(c);
    px[3] = Math.round(alpha * 230);
    return px;
  };
}

export function layerRgba(d: Design, layer: number, layers: number, w: number, h: number): Uint8Array {
  const shade = layerShader(d, layer, layers, w, h);
  const out = new Uint8Array(w * h * 4);
  let i = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = shade(x, y);
      out[i++] = p[0]!;
      out[i++] = p[1]!;
      out[i++] = p[2]!;
      out[i++] = p[3]!;
    }
  }
  return out;
}

/** A mask: white, its alpha a soft vignette that differs per layer. */
export function maskRgba(d: Design, layer: number, w: number, h: number): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  const cx = 0.5 + 0.2 * Math.cos(d.angle + layer);
  const cy = 0.5 + 0.2 * Math.sin(d.angle + layer);
  let i = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const dx = (x + 0.5) / w - cx;
      const dy = ((y + 0.5) / h - cy) * (h / w);
      const a = 1 - smooth(0.25, 0.75, Math.sqrt(dx * dx + dy * dy));
      out[i++] = 255;
      out[i++] = 255;
      out[i++] = 255;
      out[i++] = Math.round(a * 255);
    }
  }
  return out;
}

/** The whole stack flattened over its background colour, as an opaque RGBA picture. */
export function compositeRgba(d: Design, layers: number, background: Rgb, w: number, h: number): Uint8Array {
  const shaders = Array.from({ length: layers }, (_, l) => layerShader(d, l, layers, w, h));
  const out = new Uint8Array(w * h * 4);
  let i = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = background[0];
      let g = background[1];
      let b = background[2];
      for (const shade of shaders) {
        const p = shade(x, y);
        const a = p[3]! / 255;
        r += (p[0]! - r) * a;
        g += (p[1]! - g) * a;
        b += (p[2]! - b) * a;
      }
      out[i++] = r;
      out[i++] = g;
      out[i++] = b;
      out[i++] = 255;
    }
  }
  return out;
}
