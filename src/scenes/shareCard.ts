import type { Land } from "../content/landOutlines";
import { layoutExtent, type MapLayout, targetBox } from "../content/maps/mapLayout";
import { unionOfBoxes } from "../game/mapFit";
import { Palette } from "../platform/palette";
import { MapColour, PlaceMarkColour } from "../platform/textColours";
import { PLACE_MARKS, type PlaceMark } from "../save/dailyRecord";

/**
 * The image a day's result is shared with: the whole map, the day's places coloured by
 * their marks and every other place grey, under the result's line and over the marks' key.
 * Plain numbers, no drawing: `shareCardImage` draws it. It names no place and nothing of the
 * player, as the shared text does not.
 */

/** The card's size, pixels: a square every messenger shows whole. */
export const CARD_SIZE = 1080;
const MARGIN = 48;
const TOP = 200;
const FOOT = 110;

/** A place as the card draws it: its islands (flat x, y pairs, card pixels) and its colour. */
export interface CardPlace {
  readonly id: string;
  readonly fill: number;
  readonly rings: readonly (readonly number[])[];
}

/** A line of text, centred on `x` unless `align` says otherwise. */
export interface CardText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly bold: boolean;
  readonly colour: number;
  readonly align: "center" | "left";
  /** The widest it is drawn: a longer text is squeezed to fit. */
  readonly maxWidth: number;
}

export interface CardPlan {
  readonly width: number;
  readonly height: number;
  readonly background: number;
  /** Between neighbouring places. */
  readonly edge: number;
  readonly places: readonly CardPlace[];
  readonly texts: readonly CardText[];
  /** The key's swatches: a square of the mark's colour each. */
  readonly swatches: readonly { x: number; y: number; size: number; fill: number }[];
}

/** A place the day does not play. */
export const CARD_OTHER_FILL = Palette.Gray4;

/** What the card says: the result's line, its counts, and the marks' names for the key. */
export interface CardWords {
  readonly heading: string;
  readonly counts: string;
  readonly marks: Readonly<Record<PlaceMark, string>>;
}

/**
 * The card of a day's result on `layout`: `marks` colours the day's places, `lands` gives
 * every place's coast (a place not read yet is drawn as its box).
 */
export function shareCardPlan(
  layout: MapLayout,
  lands: ReadonlyMap<string, Land>,
  marks: ReadonlyMap<string, PlaceMark>,
  words: CardWords,
): CardPlan {
  // The land, not the sea around it.
  const extent = unionOfBoxes(layout.items.map(targetBox)) ?? layoutExtent(layout);
  const areaW = CARD_SIZE - 2 * MARGIN;
  const areaH = CARD_SIZE - TOP - FOOT;
  const scale = Math.min(
    areaW / (extent.right - extent.left),
    areaH / (extent.bottom - extent.top),
  );
  const ox = CARD_SIZE / 2 - ((extent.left + extent.right) / 2) * scale;
  const oy = TOP + areaH / 2 - ((extent.top + extent.bottom) / 2) * scale;
  const toCard = (flat: ArrayLike<number>) =>
    Array.from(flat, (v, i) => (i % 2 === 0 ? ox + v * scale : oy + v * scale));
  const places = layout.items.map((item): CardPlace => {
    const land = lands.get(item.id);
    const [cx, cy] = item.center;
    const hw = item.width / 2;
    const hh = item.height / 2;
    const rings = land
      ? land.rings.map((r) => toCard(r.points))
      : [toCard([cx - hw, cy - hh, cx + hw, cy - hh, cx + hw, cy + hh, cx - hw, cy + hh])];
    const mark = marks.get(item.id);
    return { id: item.id, fill: mark ? PlaceMarkColour[mark] : CARD_OTHER_FILL, rings };
  });
  // The day's places over the others, so that a grey neighbour's edge never covers them.
  places.sort((a, b) => Number(marks.has(a.id)) - Number(marks.has(b.id)));
  const swatch = 36;
  const slot = (CARD_SIZE - 2 * MARGIN) / PLACE_MARKS.length;
  const keyY = CARD_SIZE - FOOT / 2;
  const left = (i: number) => MARGIN + i * slot + 20;
  const text = (
    t: Omit<CardText, "bold" | "align" | "maxWidth"> & Partial<CardText>,
  ): CardText => ({ bold: false, align: "center", maxWidth: CARD_SIZE - 2 * MARGIN, ...t });
  return {
    width: CARD_SIZE,
    height: CARD_SIZE,
    background: 0xffffff,
    edge: 0xffffff,
    places,
    texts: [
      text({ text: words.heading, x: CARD_SIZE / 2, y: 84, size: 60, bold: true, colour: 0 }),
      text({ text: words.counts, x: CARD_SIZE / 2, y: 156, size: 44, colour: MapColour.ink }),
      ...PLACE_MARKS.map((m, i) =>
        text({
          text: words.marks[m],
          x: left(i) + swatch + 14,
          y: keyY,
          size: 32,
          colour: MapColour.ink,
          align: "left",
          maxWidth: slot - swatch - 40,
        }),
      ),
    ],
    swatches: PLACE_MARKS.map((m, i) => ({
      x: left(i),
      y: keyY - swatch / 2,
      size: swatch,
      fill: PlaceMarkColour[m],
    })),
  };
}
