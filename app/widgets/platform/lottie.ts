/**
 * A small reader of vector animations in the player's JSON format: shape layers with groups,
 * paths, ellipses, strokes, fills, trims and transforms, static or keyframed. It covers the
 * animations shipped in app/widgets/assets/anim and turns one frame into SVG drawing data.
 */
type Vec = number[];

interface Keyframe {
  t: number;
  s?: Vec | number;
  h?: number;
  i?: { x: number | number[]; y: number | number[] };
  o?: { x: number | number[]; y: number | number[] };
}

export interface Prop<T = Vec | number> {
  a: 0 | 1;
  k: T | Keyframe[];
}

interface ShapePath {
  i: Vec[];
  o: Vec[];
  v: Vec[];
  c: boolean;
}

export type ShapeItem =
  | { ty: 'gr'; it: ShapeItem[]; nm?: string }
  | { ty: 'sh'; ks: Prop<ShapePath> | { a: 0; k: ShapePath }; nm?: string }
  | { ty: 'el'; p: Prop; s: Prop; nm?: string }
  | { ty: 'st'; c: Prop; o: Prop; w: Prop; lc?: number; lj?: number; nm?: string }
  | { ty: 'fl'; c: Prop; o: Prop; nm?: string }
  | { ty: 'tm'; s: Prop; e: Prop; o: Prop; m?: number; nm?: string }
  | { ty: 'tr'; a?: Prop; p?: Prop; s?: Prop; r?: Prop; o?: Prop; nm?: string };

export interface Layer {
  ty: number;
  ind?: number;
  nm?: string;
  ip: number;
  op: number;
  ks: { a?: Prop; p?: Prop; s?: Prop; r?: Prop; o?: Prop };
  shapes?: ShapeItem[];
}

export interface LottieAnimation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  layers: Layer[];
}

/** One stroked or filled path of a frame, in canvas coordinates through `matrix`. */
export interface DrawnPath {
  d: string;
  matrix: Matrix;
  opacity: number;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  lineCap?: 'butt' | 'round' | 'square';
  lineJoin?: 'miter' | 'round' | 'bevel';
  /** Present when a trim shows only part of the path. */
  dash?: { array: [number, number]; offset: number };
}

export type Matrix = [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

const first = (v: number | number[]): number => (Array.isArray(v) ? v[0] : v);

/** Cubic-bezier easing through (x1, y1) and (x2, y2), as the player's keyframes give it. */
export function bezierEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) {
    return 0;
  }
  if (x >= 1) {
    return 1;
  }
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (t: number) => ((ax * t + bx) * t + cx) * t;
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let n = 0; n < 30; n++) {
    const err = sampleX(t) - x;
    if (Math.abs(err) < 1e-6) {
      break;
    }
    if (err > 0) {
      hi = t;
    } else {
      lo = t;
    }
    t = (lo + hi) / 2;
  }
  return ((ay * t + by) * t + cy) * t;
}

function isKeyframes(k: unknown): k is Keyframe[] {
  return (
    Array.isArray(k) && k.length > 0 && typeof k[0] === 'object' && k[0] !== null && 't' in k[0]
  );
}

/** The value of a property at a frame. */
export function valueAt<T>(prop: Prop<T> | undefined, frame: number, fallback: T): T {
  if (!prop) {
    return fallback;
  }
  if (prop.a !== 1 || !isKeyframes(prop.k)) {
    return prop.k as T;
  }
  const keys = prop.k;
  if (frame <= keys[0].t) {
    return keys[0].s as T;
  }
  for (let n = 0; n < keys.length - 1; n++) {
    const a = keys[n];
    const b = keys[n + 1];
    if (frame < b.t) {
      const from = a.s;
      const to = b.s ?? a.s;
      if (a.h === 1 || from === undefined || to === undefined) {
        return from as T;
      }
      const x = (frame - a.t) / (b.t - a.t);
      const p =
        a.o && a.i ? bezierEase(first(a.o.x), first(a.o.y), first(a.i.x), first(a.i.y), x) : x;
      if (typeof from === 'number' && typeof to === 'number') {
        return (from + (to - from) * p) as T;
      }
      const fv = from as Vec;
      const tv = to as Vec;
      return fv.map((v, i) => v + ((tv[i] ?? v) - v) * p) as T;
    }
  }
  const last = keys[keys.length - 1];
  return (last.s ?? keys[keys.length - 2]?.s) as T;
}

const num = (prop: Prop | undefined, frame: number, fallback: number): number =>
  first(valueAt<number | number[]>(prop, frame, fallback));
const vec = (prop: Prop | undefined, frame: number, fallback: Vec): Vec => {
  const v = valueAt<number | number[]>(prop, frame, fallback);
  return Array.isArray(v) ? v : [v, v];
};

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function transformOf(
  t: { a?: Prop; p?: Prop; s?: Prop; r?: Prop; o?: Prop } | undefined,
  frame: number,
): { matrix: Matrix; opacity: number } {
  if (!t) {
    return { matrix: IDENTITY, opacity: 1 };
  }
  const [ax, ay] = vec(t.a, frame, [0, 0]);
  const [px, py] = vec(t.p, frame, [0, 0]);
  const [sx, sy] = vec(t.s, frame, [100, 100]);
  const r = (num(t.r, frame, 0) * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const rs: Matrix = [
    (cos * sx) / 100,
    (sin * sx) / 100,
    (-sin * sy) / 100,
    (cos * sy) / 100,
    0,
    0,
  ];
  const m = multiply([1, 0, 0, 1, px, py], multiply(rs, [1, 0, 0, 1, -ax, -ay]));
  return { matrix: m, opacity: num(t.o, frame, 100) / 100 };
}

type Cubic = [Vec, Vec, Vec, Vec];

interface Geometry {
  segments: Cubic[];
  closed: boolean;
  matrix: Matrix;
  opacity: number;
  trim?: { s: number; e: number; o: number };
}

function pathSegments(p: ShapePath): Cubic[] {
  const out: Cubic[] = [];
  const n = p.v.length;
  const count = p.c ? n : n - 1;
  for (let j = 0; j < count; j++) {
    const a = p.v[j];
    const b = p.v[(j + 1) % n];
    const ao = p.o[j] ?? [0, 0];
    const bi = p.i[(j + 1) % n] ?? [0, 0];
    out.push([a, [a[0] + ao[0], a[1] + ao[1]], [b[0] + bi[0], b[1] + bi[1]], b]);
  }
  return out;
}

function ellipseSegments([cx, cy]: Vec, [w, h]: Vec): Cubic[] {
  const k = 0.5522847498;
  const rx = w / 2;
  const ry = h / 2;
  const top = [cx, cy - ry];
  const right = [cx + rx, cy];
  const bottom = [cx, cy + ry];
  const left = [cx - rx, cy];
  return [
    [top, [cx + rx * k, cy - ry], [cx + rx, cy - ry * k], right],
    [right, [cx + rx, cy + ry * k], [cx + rx * k, cy + ry], bottom],
    [bottom, [cx - rx * k, cy + ry], [cx - rx, cy + ry * k], left],
    [left, [cx - rx, cy - ry * k], [cx - rx * k, cy - ry], top],
  ];
}

const f = (n: number) => String(Math.round(n * 1000) / 1000);

function pathData(g: Geometry): string {
  if (g.segments.length === 0) {
    return '';
  }
  const [s0] = g.segments[0];
  let d = `M${f(s0[0])} ${f(s0[1])}`;
  for (const [, c1, c2, e] of g.segments) {
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(e[0])} ${f(e[1])}`;
  }
  return g.closed ? `${d}Z` : d;
}

function cubicLength([p0, p1, p2, p3]: Cubic): number {
  let len = 0;
  let [px, py] = p0;
  for (let n = 1; n <= 16; n++) {
    const t = n / 16;
    const u = 1 - t;
    const x = u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0];
    const y = u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1];
    len += Math.hypot(x - px, y - py);
    px = x;
    py = y;
  }
  return len;
}

const LINE_CAPS = { 1: 'butt', 2: 'round', 3: 'square' } as const;
const LINE_JOINS = { 1: 'miter', 2: 'round', 3: 'bevel' } as const;

function colour(c: Vec, opacity: number): string {
  const [r, g, b] = c.map(v => Math.round(Math.min(1, Math.max(0, v)) * 255));
  return `rgba(${r},${g},${b},${Math.round(opacity * 1000) / 1000})`;
}

function draw(
  g: Geometry,
  style: ShapeItem & { ty: 'st' | 'fl' },
  frame: number,
): DrawnPath | null {
  const d = pathData(g);
  if (!d) {
    return null;
  }
  const out: DrawnPath = { d, matrix: g.matrix, opacity: g.opacity };
  const alpha = num(style.o, frame, 100) / 100;
  const c = vec(style.c, frame, [0, 0, 0, 1]);
  if (style.ty === 'fl') {
    out.fill = colour(c, alpha);
  } else {
    out.stroke = colour(c, alpha);
    out.strokeWidth = num(style.w, frame, 1);
    out.lineCap = LINE_CAPS[(style.lc ?? 2) as 1 | 2 | 3] ?? 'round';
    out.lineJoin = LINE_JOINS[(style.lj ?? 2) as 1 | 2 | 3] ?? 'round';
  }
  if (g.trim) {
    const total = g.segments.reduce((sum, s) => sum + cubicLength(s), 0);
    const start = Math.min(g.trim.s, g.trim.e) / 100 + g.trim.o / 360;
    const visible = (Math.abs(g.trim.e - g.trim.s) / 100) * total;
    if (visible <= total * 0.001) {
      return null;
    }
    if (visible < total * 0.999) {
      const from = ((start % 1) + 1) % 1;
      // On a closed path a piece that runs past the end wraps round to the start: one dash
      // per path length. Otherwise the gap outruns the path, so no second dash shows as a dot.
      const wraps = g.closed && from * total + visible > total;
      out.dash = { array: [visible, wraps ? total - visible : total + 1], offset: -from * total };
    }
  }
  return out;
}

interface GroupResult {
  unstyled: Geometry[];
  drawn: { geometry: Geometry; style: ShapeItem & { ty: 'st' | 'fl' } }[];
}

function evalGroup(items: ShapeItem[], frame: number): GroupResult {
  let unstyled: Geometry[] = [];
  const drawn: GroupResult['drawn'] = [];
  const styles: (ShapeItem & { ty: 'st' | 'fl' })[] = [];
  let own = { matrix: IDENTITY, opacity: 1 };
  for (const item of items) {
    switch (item.ty) {
      case 'sh': {
        const p = valueAt<ShapePath>(item.ks as Prop<ShapePath>, frame, {
          i: [],
          o: [],
          v: [],
          c: false,
        });
        unstyled.push({ segments: pathSegments(p), closed: p.c, matrix: IDENTITY, opacity: 1 });
        break;
      }
      case 'el':
        unstyled.push({
          segments: ellipseSegments(vec(item.p, frame, [0, 0]), vec(item.s, frame, [0, 0])),
          closed: true,
          matrix: IDENTITY,
          opacity: 1,
        });
        break;
      case 'gr': {
        const child = evalGroup(item.it, frame);
        unstyled = unstyled.concat(child.unstyled);
        drawn.push(...child.drawn);
        break;
      }
      case 'tm': {
        const trim = {
          s: num(item.s, frame, 0),
          e: num(item.e, frame, 100),
          o: num(item.o, frame, 0),
        };
        // A trim acts on every path above it, those already styled in inner groups too.
        unstyled = unstyled.map(g => ({ ...g, trim }));
        drawn.forEach(entry => {
          entry.geometry = { ...entry.geometry, trim };
        });
        break;
      }
      case 'st':
      case 'fl':
        styles.push(item);
        break;
      case 'tr':
        own = transformOf(item, frame);
        break;
    }
  }
  if (styles.length > 0) {
    for (const style of styles) {
      for (const geometry of unstyled) {
        drawn.push({ geometry, style });
      }
    }
    unstyled = [];
  }
  const place = (g: Geometry): Geometry => ({
    ...g,
    matrix: multiply(own.matrix, g.matrix),
    opacity: g.opacity * own.opacity,
  });
  return {
    unstyled: unstyled.map(place),
    drawn: drawn.map(e => ({ geometry: place(e.geometry), style: e.style })),
  };
}

/** Everything drawn at a frame, bottom layer first. */
export function frameAt(anim: LottieAnimation, frame: number): DrawnPath[] {
  const out: DrawnPath[] = [];
  for (const layer of [...anim.layers].reverse()) {
    if (layer.ty !== 4 || frame < layer.ip || frame >= layer.op || !layer.shapes) {
      continue;
    }
    const { matrix, opacity } = transformOf(layer.ks, frame);
    const result = evalGroup(layer.shapes, frame);
    for (const { geometry, style } of result.drawn) {
      const d = draw(
        {
          ...geometry,
          matrix: multiply(matrix, geometry.matrix),
          opacity: geometry.opacity * opacity,
        },
        style,
        frame,
      );
      if (d) {
        out.push(d);
      }
    }
  }
  return out;
}
