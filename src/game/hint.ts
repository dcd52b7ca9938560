import { HINT_PENALTY_MS } from "./rules/moves";
import type { Piece } from "./rules/record";
import { slotAt } from "./trayState";

/** What shows beside the clock when a hint is taken: the seconds it added. */
export const HINT_PENALTY_TEXT = `+${HINT_PENALTY_MS / 1000}`;

/**
 * The piece a hint is for: the one held, else the one the tray is scrolled to (the slot at
 * the window's centre, the first one when the tray has not been scrolled).
 */
export function hintTarget<P extends Pick<Piece, "id" | "placed">>(
  pieces: readonly P[],
  heldId: string | null,
  scrollX: number,
): P | null {
  const held = heldId === null ? undefined : pieces.find((p) => p.id === heldId && !p.placed);
  if (held) return held;
  const unplaced = pieces.filter((p) => !p.placed);
  if (unplaced.length === 0) return null;
  const k = slotAt(scrollX);
  return unplaced[Math.min(unplaced.length - 1, Math.max(0, k))];
}

/**
 * The piece a tap on the bulb takes a hint for, or null for none: a second tap while the
 * same place still pulses (`pulsing`, a double tap say) costs nothing.
 */
export function hintToTake<P extends Pick<Piece, "id" | "placed">>(
  pieces: readonly P[],
  heldId: string | null,
  scrollX: number,
  pulsing: string | null,
): P | null {
  const piece = hintTarget(pieces, heldId, scrollX);
  return piece && piece.id !== pulsing ? piece : null;
}
