import { Index, type JSX } from "solid-js";
import { MarkColour, Surface, TextColour } from "../platform/textColours";
import { Label } from "./label";
import type { PointerHandler } from "./pointer";
import { Shape } from "./shape";
import { MENU_ROW_HEIGHT } from "./widgetSizes";

export type MenuMark = "select" | "combo" | "checked";

export interface MenuItem {
  label: string;
  /** The language the label is written in, where it is not the page's (a BCP 47 tag). */
  lang?: string;
  mark?: MenuMark;
  onTap?: PointerHandler;
}

export interface MenuListProps {
  items: MenuItem[];
  x?: number;
  y?: number;
}

const HALF_WIDTH = 168.1;
/** The whole row takes its taps, though only the separator is drawn. */
const ROW_AREA = {
  x: -HALF_WIDTH,
  y: -MENU_ROW_HEIGHT / 2,
  width: HALF_WIDTH * 2,
  height: MENU_ROW_HEIGHT,
};

function markText(mark: string | undefined): string {
  switch (mark) {
    case "select":
      return ">";
    case "combo":
      return "▼";
    case "checked":
      return "✔";
    default:
      return "";
  }
}

function markColor(mark: string | undefined): number {
  return mark === "checked" ? MarkColour.check : MarkColour.chevron;
}

/** A white box of tappable rows, each with a mark at its right; rows settle like buttons. */
export function MenuList(props: MenuListProps): JSX.Element {
  const count = () => props.items.length;
  return (
    <Shape
      x={props.x ?? 0}
      y={props.y}
      draw={(g) => {
        const n = count();
        g.clear()
          .roundRect(
            -HALF_WIDTH,
            (-MENU_ROW_HEIGHT / 2) * n,
            HALF_WIDTH * 2,
            MENU_ROW_HEIGHT * n,
            15,
          )
          .fill({ color: Surface.panel })
          .stroke({ color: Surface.line, width: 1.5 });
      }}
    >
      <Index each={props.items}>
        {(item, i) => (
          <Shape
            label="menuRow"
            hittable
            settleTaps
            x={0}
            y={(-MENU_ROW_HEIGHT * count()) / 2 + MENU_ROW_HEIGHT * (i + 0.5)}
            hitArea={ROW_AREA}
            access={{
              role: "button",
              name: item().label,
              lang: item().lang,
              current: item().mark === "checked",
            }}
            onTap={(e) => item().onTap?.(e)}
            draw={(g) => {
              g.clear();
              if (i < count() - 1) {
                g.moveTo(-HALF_WIDTH + 10, MENU_ROW_HEIGHT / 2)
                  .lineTo(HALF_WIDTH - 10, MENU_ROW_HEIGHT / 2)
                  .stroke({ color: Surface.line, width: 2 });
              }
            }}
          >
            <Label
              text={item().label}
              anchor={{ x: 0, y: 0.5 }}
              x={-140}
              fontSize={28}
              fill={TextColour.ink}
              followsTextSize
              fitWidth={250}
            />
            <Label
              text={markText(item().mark)}
              anchor={{ x: 0, y: 0.5 }}
              x={120}
              s={1}
              fill={markColor(item().mark)}
            />
          </Shape>
        )}
      </Index>
    </Shape>
  );
}
