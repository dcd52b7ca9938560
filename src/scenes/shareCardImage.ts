import { DEFAULT_FONT_FAMILY } from "../display/fonts";
import type { CardPlan } from "./shareCard";

const css = (colour: number) => `#${colour.toString(16).padStart(6, "0")}`;
const FAMILY = DEFAULT_FONT_FAMILY.map((f) => (f.includes(" ") ? `"${f}"` : f)).join(", ");

/**
 * The share card drawn as a PNG file named `name`, in the page's own 2D canvas; null where
 * the page cannot make one (no canvas, or an encoder that fails), the text being shared alone.
 */
export async function shareCardImage(plan: CardPlan, name: string): Promise<File | null> {
  if (typeof document === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = plan.width;
  canvas.height = plan.height;
  const g = canvas.getContext("2d");
  if (!g) return null;
  g.fillStyle = css(plan.background);
  g.fillRect(0, 0, plan.width, plan.height);
  g.lineJoin = "round";
  g.lineWidth = 2;
  g.strokeStyle = css(plan.edge);
  for (const place of plan.places) {
    g.beginPath();
    for (const ring of place.rings) {
      g.moveTo(ring[0] ?? 0, ring[1] ?? 0);
      for (let i = 2; i + 1 < ring.length; i += 2) g.lineTo(ring[i] ?? 0, ring[i + 1] ?? 0);
      g.closePath();
    }
    g.fillStyle = css(place.fill);
    g.fill("evenodd");
    g.stroke();
  }
  for (const s of plan.swatches) {
    g.fillStyle = css(s.fill);
    g.fillRect(s.x, s.y, s.size, s.size);
  }
  g.textBaseline = "middle";
  for (const t of plan.texts) {
    g.font = `${t.bold ? "bold " : ""}${t.size}px ${FAMILY}`;
    g.textAlign = t.align;
    g.fillStyle = css(t.colour);
    g.fillText(t.text, t.x, t.y, t.maxWidth);
  }
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      canvas.toBlob(resolve, "image/png");
    } catch {
      resolve(null);
    }
  });
  return blob ? new File([blob], name, { type: "image/png" }) : null;
}
