import { japanNames } from "./maps/japan/names";
import type { PieceNameRow } from "./maps/nameRow";

/** A piece's display name and the reading shown above it (empty for none). */
export interface PieceName {
  main: string;
  ruby: string;
}

/** Names by map id, then piece id. Only "japan" has names. */
export const pieceNames: Record<string, Record<string, PieceNameRow>> = { japan: japanNames };
