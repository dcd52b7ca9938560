import { HINT_PENALTY_MS } from "./rules/moves";
import type { Piece } from "./rules/record";
import { SLOT_WIDTH, slotX } from "./trayState";

/** What shows beside the clock when a hint is taken: the seconds it added. */
export const HINT_PENALTY_TEXT = `+${HINT_PENALTY_MS / 1000}`;

/** What the hint reads of the tray (its state, and the strip's width in design units). */
export interface TrayInView {
  readonly heldId: string | null;
  /** The piece last pressed in the tray, lifted or tapped, if any. */
  readonly touchedId: string | null;
  readonly scrollX: number;
  readonly width: number;
}

/**
 * The piece a hint is for, the one the player holds or reaches for: the one held, else the
 * one last touched while its slot is still in view, else the one at the middle of the
 * tray's view.
 */
export function hintTarget<P extends Pick<Piece, "id" | "placed">>(
  pieces: readonly P[],
  tray: TrayInView,
): P | null {
  const unplaced = pieces.filter((p) => !p.placed);
  const held = unplaced.find((p) => p.id === tray.heldId);
  if (held) return held;
  if (unplaced.length === 0) return null;
  const touched = unplaced.findIndex((p) => p.id === tray.touchedId);
  if (touched >= 0) {
    const x = slotX(touched, tray.scrollX, 0);
    if (x >= 0 && x <= tray.width) return unplaced[touched];
  }
  const middle = Math.round((tray.width / 2 - SLOT_WIDTH / 2 - tray.scrollX) / SLOT_WIDTH);
  return unplaced[Math.min(unplaced.length - 1, Math.max(0, middle))];
}

/**
 * The piece a tap on the bulb takes a hint for, or null for none: a second tap while the
 * same place still pulses (`pulsing`, a double tap say) costs nothing.
 */
export function hintToTake<P extends Pick<Piece, "id" | "placed">>(
  pieces: readonly P[],
  tray: TrayInView,
  pulsing: string | null,
): P | null {
  const piece = hintTarget(pieces, tray);
  return piece && piece.id !== pulsing ? piece : null;
}
