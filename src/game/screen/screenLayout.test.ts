import { describe, expect, it } from "vitest";
import {
  expectApart,
  expectReachable,
  pxRect,
  testWindow,
  WINDOW_SIZES,
} from "../../../tests/support/windows";
import { CHIP_SIZE, layoutChips } from "../chipRow";
import { TRAY_HEIGHT } from "../trayState";
import { controlsOverMap, gameLayout, ROUND_BUTTON_SIZE, TRAY_RAISE_PX } from "./screenLayout";

/** The chips' captions in English, the row's longest language but for Thai. */
const CAPTIONS = [
  "All",
  "Hokkaidō·Tōhoku",
  "Kantō",
  "Chūbu",
  "Kinki",
  "Chūgoku·Shikoku",
  "Kyūshū·Okinawa",
];

/** The game's controls at the foot of a window during a game (the strip away), window px. */
function gameIn(width: number, height: number) {
  const t = testWindow(width, height, false);
  const l = gameLayout(t.win);
  // The tray and what stands with it are drawn raised.
  const raised = { x: 0, y: -l.raise, zoom: 1 };
  const round = (x: number) =>
    pxRect(t, raised, { x, y: l.roundY, w: l.roundSize, h: l.roundSize });
  const start = l.left + 16;
  const chips = layoutChips(CAPTIONS, l.chip).map((c) =>
    pxRect(t, raised, { x: start + c.x + c.w / 2, y: l.chipsY, w: c.w, h: l.chip.h }),
  );
  const slot = pxRect(t, raised, { x: l.left + 100, y: l.trayTop + 120, w: 200, h: 200 });
  return { t, l, buttons: [round(l.hintX), round(l.gearX)], chips, slot };
}

describe("gameLayout", () => {
  it.each(WINDOW_SIZES)(
    "at %i × %i: the hint, the gear, the chips and a tray slot a finger's size and apart",
    (width, height) => {
      const { t, l, buttons, chips, slot } = gameIn(width, height);
      // The chips scroll: those in view are whole in the window.
      const shown = chips.filter((c) => c.x + c.width <= width);
      expect(shown.length).toBeGreaterThan(0);
      expectReachable(t, [...buttons, ...shown, slot], "control");
      expectApart([...buttons, ...chips, slot], "control");
      // A chip's caption legible: 13 px at least.
      expect(l.chip.font * t.size.scale).toBeGreaterThanOrEqual(13 - 1e-9);
      // The map is seen above the chips, and the clock above the buttons.
      expect(l.map.bottom).toBeCloseTo(l.chipsY - l.chipsH / 2 - l.raise, 9);
      expect(l.hudY).toBeLessThan(l.roundY - l.raise - l.roundSize / 2);
    },
  );

  it.each(WINDOW_SIZES)(
    "at %i × %i: the corner over the map holds the hint, the gear, the count and the clock",
    (width, height) => {
      const { l } = gameIn(width, height);
      const corner = controlsOverMap(l);
      const holds = (x: number, y: number, w: number, h: number) =>
        x - w / 2 >= corner.left &&
        x + w / 2 <= corner.right &&
        y - h / 2 >= corner.top &&
        y + h / 2 <= corner.bottom;
      for (const x of [l.hintX, l.gearX]) {
        expect(holds(x, l.roundY - l.raise, l.roundSize, l.roundSize)).toBe(true);
      }
      // "47/47" and a clock past an hour, in the count's and the clock's font.
      for (const x of [l.counterX, l.clockX]) {
        expect(holds(x, l.hudY, 3.6 * l.hudFont, 1.4 * l.hudFont)).toBe(true);
      }
      // It stands over the map's foot, at its right.
      expect(corner.bottom).toBeGreaterThan(l.map.bottom - l.roundSize);
      expect(corner.left).toBeGreaterThan((l.map.left + l.map.right) / 2 - l.roundSize);
    },
  );

  it("keeps its own sizes where the window draws them large enough, and the tray's raise", () => {
    const { t, l } = gameIn(390, 844);
    expect(l.roundSize).toBe(ROUND_BUTTON_SIZE);
    expect(l.chip.font).toBe(CHIP_SIZE.font);
    expect(l.trayTop).toBeCloseTo(t.size.heightOfWindow / 2 - TRAY_HEIGHT, 9);
    expect(l.raise * t.size.scale).toBeCloseTo(TRAY_RAISE_PX, 9);
    expect(l.map).toEqual({
      left: -320,
      right: 320,
      top: -t.size.heightOfWindow / 2,
      bottom: l.trayTop - l.chipsH - l.raise,
    });
  });
});
