import {
  DOMAdapter,
  ExtensionType,
  extensions,
  GraphicsContext,
  type LoaderParser,
  LoaderParserPriority,
} from "pixi.js";

export interface ViewBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An SVG kept as vector geometry: sharp at every scale and no texture memory. */
export class VectorPicture {
  constructor(
    readonly context: GraphicsContext,
    readonly viewBox: ViewBox,
  ) {}

  destroy(): void {
    this.context.destroy();
  }
}

/** The picture's rectangle: the viewBox, else the width and height, else the drawn bounds. */
function parseViewBox(svg: string): ViewBox | null {
  const root = /<svg\b[^>]*>/i.exec(svg)?.[0];
  if (!root) return null;
  const box = /\bviewBox\s*=\s*["']([^"']+)["']/i.exec(root)?.[1];
  if (box) {
    const [x, y, width, height] = box
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if ([x, y, width, height].every(Number.isFinite) && width > 0 && height > 0) {
      return { x, y, width, height };
    }
  }
  const width = Number(/\bwidth\s*=\s*["']([\d.]+)/i.exec(root)?.[1]);
  const height = Number(/\bheight\s*=\s*["']([\d.]+)/i.exec(root)?.[1]);
  if (width > 0 && height > 0) return { x: 0, y: 0, width, height };
  return null;
}

export function vectorPictureFromSvg(svg: string): VectorPicture {
  const context = new GraphicsContext().svg(svg);
  let viewBox = parseViewBox(svg);
  if (!viewBox) {
    const b = context.bounds;
    viewBox = { x: b.minX, y: b.minY, width: b.width, height: b.height };
  }
  return new VectorPicture(context, viewBox);
}

/**
 * Makes Pixi's asset loader take every .svg file as a vector picture instead of rasterising
 * it into a texture. The game reads its pictures from sheets instead (content/loadPictures.ts);
 * pages that load single files, such as the benchmark's bare page, use this.
 */
const loadVectorSvg: LoaderParser<VectorPicture> = {
  extension: {
    type: ExtensionType.LoadParser,
    priority: LoaderParserPriority.High,
    name: "loadVectorSvg",
  },
  name: "loadVectorSvg",
  id: "vectorSvg",
  test(url: string): boolean {
    return /\.svg(\?|#|$)/i.test(url);
  },
  async load(url: string): Promise<VectorPicture> {
    const response = await DOMAdapter.get().fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    return vectorPictureFromSvg(await response.text());
  },
  unload(asset: VectorPicture): void {
    asset.destroy();
  },
};

let installed = false;

export function installVectorSvgLoader(): void {
  if (installed) return;
  installed = true;
  extensions.add(loadVectorSvg);
}
