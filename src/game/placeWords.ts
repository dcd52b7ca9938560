import { fillText } from "../display/accessRect";
import type { Point } from "../platform/geometry";
import { NEIGHBOUR_REACH, nearestPlaces } from "./rules/placeNeighbours";

/** What telling a place needs of the game's language. */
export interface PlaceTexts {
  /** "{region}, {direction}". */
  placeIn: string;
  /** "{place}, next to {names}". */
  placeNextTo: string;
  /** "{place}, the one further {direction}": one of places told alike. */
  placeApart: string;
  /** North, then clockwise to north-west, then the middle. */
  compass: readonly string[];
  /** Joins names as the language lists them ("A and B"). */
  list(names: readonly string[]): string;
}

/** A place as the words need it: its piece, its name once placed, where it lies (map units). */
export interface PlaceFacts {
  id: string;
  name: string;
  placed: boolean;
  at: Readonly<Point>;
}

/** A region: its caption and the places in it. */
export interface RegionFacts {
  caption: string;
  ids: readonly string[];
}

/** At most this many are named beside a place. */
const NEIGHBOURS_TOLD = 2;
/**
 * Within this share of a region's spread (its places' median distance from its middle), a
 * place is in the middle.
 */
const MIDDLE_SHARE = 0.5;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 === 1 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The compass point (0 north … 7 north-west, 8 the middle) of `p` from `middle`. */
export function compassPoint(p: Readonly<Point>, middle: Readonly<Point>, spread: number): number {
  const dx = p.x - middle.x;
  const dy = p.y - middle.y;
  if (Math.hypot(dx, dy) <= MIDDLE_SHARE * spread) return 8;
  // y grows downward: north is up the screen.
  const angle = Math.atan2(dx, -dy);
  return (Math.round(angle / (Math.PI / 4)) + 8) % 8;
}

/**
 * The places still empty, told so that one can be chosen without seeing the map: its
 * region and where in it, and the placed pieces beside it. Region by region, north to
 * south within each; places told alike are told apart by where each lies from the others.
 */
export function describePlaces(
  places: readonly PlaceFacts[],
  regions: readonly RegionFacts[],
  texts: PlaceTexts,
): { id: string; text: string }[] {
  const byId = new Map(places.map((p) => [p.id, p]));
  const placed = places.filter((p) => p.placed);
  const told: Told[] = [];
  for (const region of regions) {
    const members = region.ids.flatMap((id) => byId.get(id) ?? []);
    if (members.length === 0) continue;
    // Medians, so that a far island (Okinawa, Hokkaido) neither pulls the region's middle
    // away nor makes the rest of it all "middle".
    const middle = { x: median(members.map((m) => m.at.x)), y: median(members.map((m) => m.at.y)) };
    const spread = median(members.map((m) => Math.hypot(m.at.x - middle.x, m.at.y - middle.y)));
    const empty = members.filter((m) => !m.placed).sort((a, b) => a.at.y - b.at.y);
    for (const place of empty) {
      const direction = texts.compass[compassPoint(place.at, middle, spread)] ?? "";
      const where = fillText(texts.placeIn, { region: region.caption, direction });
      const beside = nearestPlaces(placed, place.at, {
        count: NEIGHBOURS_TOLD,
        reach: NEIGHBOUR_REACH,
        except: place.id,
      }).map((p) => p.name);
      told.push({
        id: place.id,
        at: place.at,
        text:
          beside.length > 0
            ? fillText(texts.placeNextTo, { place: where, names: texts.list(beside) })
            : where,
      });
    }
  }
  const alike = new Map<string, Told[]>();
  for (const t of told) alike.set(t.text, [...(alike.get(t.text) ?? []), t]);
  const apart = told.map((t) => {
    const twins = alike.get(t.text) ?? [];
    if (twins.length < 2) return t;
    // From the middle of the others, told plainly (north, east, south or west): of two,
    // each lies opposite the other.
    const others = twins.filter((o) => o !== t);
    const dx = t.at.x - others.reduce((sum, o) => sum + o.at.x, 0) / others.length;
    const dy = t.at.y - others.reduce((sum, o) => sum + o.at.y, 0) / others.length;
    const point = Math.abs(dy) >= Math.abs(dx) ? (dy < 0 ? 0 : 4) : dx > 0 ? 2 : 6;
    const direction = texts.compass[point] ?? "";
    return { ...t, text: fillText(texts.placeApart, { place: t.text, direction }) };
  });
  // Three or more alike can leave two in one direction still: only then are they numbered.
  const still = new Map<string, number>();
  for (const t of apart) still.set(t.text, (still.get(t.text) ?? 0) + 1);
  const counted = new Map<string, number>();
  return apart.map(({ id, text }) => {
    if ((still.get(text) ?? 0) < 2) return { id, text };
    const n = (counted.get(text) ?? 0) + 1;
    counted.set(text, n);
    return { id, text: `${text} ${n}` };
  });
}

interface Told {
  id: string;
  at: Readonly<Point>;
  text: string;
}
