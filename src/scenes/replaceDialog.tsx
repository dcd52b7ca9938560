import { createMemo, type JSX } from "solid-js";
import { Button } from "../display/button";
import { HEADING_WIDTH } from "../display/fitText";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { Shape } from "../display/shape";
import { TextColour } from "../platform/textColours";
import { rectPainters } from "../stage/rectPainters";
import type { FrontHost } from "./frontHost";
import { startLayout } from "./titleLayout";

/**
 * Asked before a review or the day's puzzle takes the place of the game saved in progress:
 * Continue plays the saved game, the other button (`text`, what the title's button said)
 * starts the chosen one in its place. Over an opaque window, as the start dialog; the back
 * key closes it.
 */
export function ReplaceDialog(props: {
  host: FrontHost;
  text: string;
  onAnswer: (replace: boolean) => void;
}): JSX.Element {
  const { lang } = props.host.services;
  const info = props.host.canvasInfo;
  const layout = createMemo(() => startLayout(info.usable.window, 0));
  const said = () => lang.get("replacesGame");
  return (
    <Group label="replaceDialog" accessCover>
      <Shape hittable draw={rectPainters.windowRect(info)} />
      <Group x={layout().place.x} y={layout().place.y} s={layout().place.zoom}>
        <Label
          label="replaceQuestion"
          text={said()}
          x={layout().continueAt.x}
          y={layout().continueAt.y - 120}
          fontSize={30}
          fill={TextColour.secondary}
          followsTextSize
          fitWidth={HEADING_WIDTH}
          access={{ role: "text", name: said() }}
        />
        <Button
          label="replaceContinueButton"
          text={lang.get("continue")}
          x={layout().continueAt.x}
          y={layout().continueAt.y}
          onTap={() => props.onAnswer(false)}
        />
        <Button
          label="replaceStartButton"
          text={props.text}
          x={layout().newGame.x}
          y={layout().newGame.y}
          onTap={() => props.onAnswer(true)}
        />
      </Group>
    </Group>
  );
}
