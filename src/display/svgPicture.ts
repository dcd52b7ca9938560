import {
  DOMAdapter,
  ExtensionType,
  extensions,
  GraphicsContext,
  GraphicsPath,
  type LoaderParser,
  LoaderParserPriority,
  Matrix,
  SVGParser,
} from "pixi.js";
import { VectorPicture, type ViewBox } from "./vectorPicture";

// Pictures made from SVG text. Pixi's SVG parser comes only with this file, which the page
// fetches with the pictures' parsing, after its title.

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

type Step = GraphicsPath["instructions"][number];

/**
 * A path's steps that draw: a move made only to be followed by another path (as the parser
 * begins every element where the one before ended) moves nothing, since that path begins
 * with a move of its own.
 */
const drawnSteps = (path: GraphicsPath): Step[] =>
  path.instructions.filter(
    (step, i, all) => !(step.action === "moveTo" && all[i + 1]?.action === "addPath"),
  );

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof GraphicsPath && b instanceof GraphicsPath) return samePath(a, b);
  if (a instanceof Matrix && b instanceof Matrix) return a.equals(b);
  return false;
}

/** Whether two paths are drawn by the same steps through the same points. */
function samePath(a: GraphicsPath, b: GraphicsPath): boolean {
  const x = drawnSteps(a);
  const y = drawnSteps(b);
  return (
    x.length === y.length &&
    x.every(
      (step, i) =>
        step.action === y[i].action &&
        step.data.length === y[i].data.length &&
        step.data.every((v, k) => sameValue(v, y[i].data[k])),
    )
  );
}

/**
 * One path for every fill and stroke of the same outline (a map's coast drawn twice, under
 * and over): the parser reads each element's outline afresh, and a long one held twice is
 * memory spent for nothing. Paths are only read once parsed.
 */
function shareRepeatedPaths(context: GraphicsContext): void {
  const kept: GraphicsPath[] = [];
  for (const instruction of context.instructions) {
    if (instruction.action === "texture") continue;
    const path = instruction.data.path;
    const same = kept.find((p) => p === path || samePath(p, path));
    if (same) instruction.data.path = same;
    else kept.push(path);
  }
}

export function vectorPictureFromSvg(svg: string): VectorPicture {
  const context = new GraphicsContext();
  SVGParser(svg, context);
  shareRepeatedPaths(context);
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
