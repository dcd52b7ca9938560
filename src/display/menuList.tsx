import { Index, type JSX } from "solid-js";
import { Surface, TextColour } from "../platform/textColours";
import { Label } from "./label";
import { type MenuMark, markColour, markText } from "./menuMarks";
import type { PointerHandler } from "./pointer";
import { Shape } from "./shape";
import { CORNER_RADIUS, MENU_ROW, MENU_ROW_HEIGHT } from "./widgetSizes";

export type { MenuMark } from "./menuMarks";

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

const R = MENU_ROW;
/** The whole row takes its taps, though only the separator is drawn. */
const ROW_AREA = {
  x: -R.halfWidth,
  y: -MENU_ROW_HEIGHT / 2,
  width: R.halfWidth * 2,
  height: MENU_ROW_HEIGHT,
};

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
            -R.halfWidth,
            (-MENU_ROW_HEIGHT / 2) * n,
            R.halfWidth * 2,
            MENU_ROW_HEIGHT * n,
            CORNER_RADIUS,
          )
          .fill({ color: Surface.panel })
          .stroke({ color: Surface.line, width: R.outline });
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
                g.moveTo(-R.halfWidth + R.ruleInset, MENU_ROW_HEIGHT / 2)
                  .lineTo(R.halfWidth - R.ruleInset, MENU_ROW_HEIGHT / 2)
                  .stroke({ color: Surface.line, width: R.rule });
              }
            }}
          >
            <Label
              text={item().label}
              anchor={{ x: 0, y: 0.5 }}
              x={R.labelX}
              fontSize={R.labelSize}
              fill={TextColour.ink}
              followsTextSize
              fitWidth={R.labelWidth}
            />
            <Label
              text={markText(item().mark)}
              anchor={{ x: 0, y: 0.5 }}
              x={R.markX}
              fontSize={R.markSize}
              fill={markColour(item().mark)}
            />
          </Shape>
        )}
      </Index>
    </Shape>
  );
}
