import type { Graphics } from "pixi.js";
import { createSignal, type JSX, onCleanup, Show } from "solid-js";
import { Group } from "../../display/group";
import { Shape } from "../../display/shape";
import { Palette } from "../../platform/palette";
import { Surface } from "../../platform/textColours";
import { HAND_RISE, handPose } from "../liftHandMotion";
import { slotAt, slotX, TRAY_HEIGHT } from "../trayState";

// A picture, drawn alike in either appearance but for its sleeve, the buttons' blue.
const SKIN = 0xf7d6b8;
const OUTLINE = 0x333333;
/** The hand is drawn at this scale, so that it stays within the tray's strip while it presses. */
const HAND_SCALE = 0.8;

/**
 * A hand pointing up, its fingertip at (0, 0): the index finger out, the others folded
 * into the palm, the thumb along its side, a cuff at the wrist. Drawn twice, a wide
 * outline first and the fills over it, so the outline runs round the whole silhouette.
 */
function drawHand(g: Graphics): void {
  const parts: [number, number, number, number, number][] = [
    [-14, 0, 28, 84, 14], // index finger
    [-34, 52, 78, 74, 26], // palm
    [8, 44, 24, 40, 12], // middle finger, folded
    [28, 50, 22, 38, 11], // ring finger, folded
    [44, 58, 18, 32, 9], // little finger, folded
    [-50, 66, 26, 48, 13], // thumb
  ];
  g.clear();
  for (const [x, y, w, h, r] of parts)
    g.roundRect(x, y, w, h, r).stroke({ color: OUTLINE, width: 8 });
  g.roundRect(-30, 112, 72, 34, 8).stroke({ color: OUTLINE, width: 8 });
  for (const [x, y, w, h, r] of parts) g.roundRect(x, y, w, h, r).fill({ color: SKIN });
  g.roundRect(-30, 112, 72, 34, 8).fill({ color: Surface.button });
  // The folded fingers' creases and the nail, in a lighter line.
  g.moveTo(32, 52)
    .lineTo(32, 74)
    .moveTo(48, 60)
    .lineTo(48, 78)
    .stroke({ color: OUTLINE, width: 3, cap: "round" });
  g.roundRect(-7, 6, 14, 16, 6).stroke({ color: Palette.Gray1, width: 3 });
}

/** The way up: a shaft and a head, from above the piece's name to the top of the rise. */
function drawArrow(g: Graphics): void {
  const top = -HAND_RISE - 70;
  g.clear()
    .moveTo(0, -100)
    .lineTo(0, top)
    .stroke({ color: Surface.button, width: 12, cap: "round" })
    .moveTo(-30, top + 32)
    .lineTo(0, top)
    .lineTo(30, top + 32)
    .stroke({ color: Surface.button, width: 12, cap: "round", join: "round" });
}

/**
 * Over the tray until the first lift: a hand presses a piece and lifts it straight up,
 * stroke after stroke, beside an arrow pointing the way; with reduced motion it stands
 * still. It takes no touch: presses go through it to the tray.
 */
export function LiftHand(props: {
  shown: boolean;
  reduce: boolean;
  /** The tray's top edge and the window's sides it runs between. */
  trayTop: number;
  left: number;
  right: number;
  /** The tray's scroll and how many pieces it holds: the hand shows over one in view. */
  scrollX: number;
  count: number;
  onFrame: (listener: (dt: number) => void) => () => void;
}): JSX.Element {
  const [elapsed, setElapsed] = createSignal(0);
  onCleanup(
    props.onFrame((dt) => {
      if (props.shown && !props.reduce) setElapsed((t) => t + dt);
    }),
  );
  const pose = () => handPose(elapsed(), props.reduce);
  const x = () => {
    const k = Math.min(Math.max(slotAt(props.scrollX), 0), Math.max(0, props.count - 1));
    return Math.min(
      Math.max(slotX(k, props.scrollX, props.left), props.left + 80),
      props.right - 80,
    );
  };
  // The layer is made with the screen, so what it shows later keeps its place in the
  // drawing order rather than going on top of everything.
  return (
    <Group label="liftHandLayer">
      <Show when={props.shown && props.count > 0}>
        <Group label="liftHand" x={x()} y={props.trayTop + TRAY_HEIGHT / 2}>
          <Shape draw={drawArrow} alpha={props.reduce ? 0.9 : 0.45} />
          <Shape
            label="liftHandRing"
            alpha={pose().ringAlpha * pose().alpha}
            draw={(g) => {
              g.clear().circle(0, 0, pose().ring).stroke({ color: Surface.button, width: 5 });
            }}
          />
          <Group y={-pose().rise} s={HAND_SCALE * pose().scale} alpha={pose().alpha}>
            <Shape draw={drawHand} />
          </Group>
        </Group>
      </Show>
    </Group>
  );
}
