import type { CaptureTarget, SaveOutcome, ShareOutcome, ShareViewOptions } from './shareTypes';

export * from './shareTypes';

// The browser preview cannot reach a photo library or share sheet. A capture takes the block's
// chart as drawn (the chart is SVG); a block without one gets a stand-in of a few candles.
const PLACEHOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 200" preserveAspectRatio="none">' +
  '<rect width="300" height="200" fill="#F4F5F7"/>' +
  '<g fill="#2EBD85"><rect x="40" y="90" width="14" height="50"/><rect x="120" y="70" width="14" height="60"/><rect x="200" y="50" width="14" height="70"/></g>' +
  '<g fill="#F6465D"><rect x="80" y="100" width="14" height="45"/><rect x="160" y="80" width="14" height="40"/><rect x="240" y="60" width="14" height="40"/></g>' +
  '</svg>';
const PLACEHOLDER = `data:image/svg+xml;base64,${globalThis.btoa(PLACEHOLDER_SVG)}`;
const SVG_NS = 'http://www.w3.org/2000/svg';
const SANS = '-apple-system, BlinkMacSystemFont, Roboto, "Helvetica Neue", Arial, sans-serif';

// The few DOM pieces a capture reads; the app's types carry no DOM library.
interface Box {
  width: number;
  height: number;
}
interface DomNode {
  parentElement: DomNode | null;
  firstChild: DomNode | null;
  getBoundingClientRect(): Box;
  querySelectorAll(selector: 'svg'): ArrayLike<DomNode>;
  cloneNode(deep: true): DomNode;
  setAttribute(name: string, value: string): void;
  insertBefore(node: DomNode, before: DomNode | null): void;
}
interface Browser {
  Element: abstract new () => DomNode;
  getComputedStyle(el: DomNode): { backgroundColor: string };
  document: { createElementNS(ns: string, tag: 'rect'): DomNode };
  XMLSerializer: new () => { serializeToString(node: DomNode): string };
}
const browser = globalThis as unknown as Browser;

/** The colour the block is drawn on: the first opaque background from the chart up. */
function backdrop(from: DomNode, block: DomNode): string {
  for (let el: DomNode | null = from; el; el = el.parentElement) {
    const colour = browser.getComputedStyle(el).backgroundColor;
    if (colour && colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour)) {
      return colour;
    }
    if (el === block) {
      break;
    }
  }
  return '#FFFFFF';
}

/** The block's largest drawing, when it spans most of the block (a chart, not an icon). */
function chartPicture(block: DomNode): string | null {
  const width = block.getBoundingClientRect().width;
  let chart: DomNode | null = null;
  let area = 0;
  for (const svg of Array.from(block.querySelectorAll('svg'))) {
    const box = svg.getBoundingClientRect();
    if (box.width >= width * 0.6 && box.height >= 80 && box.width * box.height > area) {
      chart = svg;
      area = box.width * box.height;
    }
  }
  if (!chart) {
    return null;
  }
  const box = chart.getBoundingClientRect();
  const copy = chart.cloneNode(true);
  copy.setAttribute('xmlns', SVG_NS);
  copy.setAttribute('width', String(Math.round(box.width)));
  copy.setAttribute('height', String(Math.round(box.height)));
  // A picture does not inherit the page's font: name it, or the labels fall back to a serif.
  copy.setAttribute('font-family', SANS);
  const ground = browser.document.createElementNS(SVG_NS, 'rect');
  ground.setAttribute('width', '100%');
  ground.setAttribute('height', '100%');
  ground.setAttribute('fill', backdrop(chart, block));
  copy.insertBefore(ground, copy.firstChild);
  const text = new browser.XMLSerializer().serializeToString(copy);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

export const captureToFile = async (target: CaptureTarget): Promise<string | null> => {
  const block: unknown = target.current;
  if (!block) {
    return null;
  }
  return (block instanceof browser.Element && chartPicture(block)) || PLACEHOLDER;
};

export const saveViewToPhotos = async (_target: CaptureTarget): Promise<SaveOutcome> =>
  'unavailable';

export const shareView = async (
  _target: CaptureTarget,
  _options?: ShareViewOptions,
): Promise<ShareOutcome> => 'unavailable';
