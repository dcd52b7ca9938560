import type { JSX } from "solid-js";
import type { LangStore } from "../content/langStore";
import { Button } from "../display/button";
import { Group } from "../display/group";
import type { ShareOutcome } from "../platform/shareResult";

/** What a result screen says of its latest Share: copied, or failed; nothing otherwise. */
export function shareNoteText(outcome: ShareOutcome | null, lang: Pick<LangStore, "get">): string {
  return outcome === "copied"
    ? lang.get("resultCopied")
    : outcome === "failed"
      ? lang.get("shareFailed")
      : "";
}

/** A result screen's three buttons, from the top: Share, another game, back to the title. */
export function ResultButtons(props: {
  lang: Pick<LangStore, "get">;
  x?: number;
  ys: readonly [number, number, number];
  w: number;
  h: number;
  /** The buttons' labels, in the same order. */
  labels: readonly [string, string, string];
  onShare: () => void;
  onAgain: () => void;
  onBack: () => void;
}): JSX.Element {
  const button = (i: 0 | 1 | 2, key: "share" | "playAgain" | "backToTitle", tap: () => void) => (
    <Button
      label={props.labels[i]}
      text={props.lang.get(key)}
      y={props.ys[i]}
      w={props.w}
      h={props.h}
      onTap={tap}
    />
  );
  return (
    <Group x={props.x ?? 0}>
      {button(0, "share", () => props.onShare())}
      {button(1, "playAgain", () => props.onAgain())}
      {button(2, "backToTitle", () => props.onBack())}
    </Group>
  );
}
