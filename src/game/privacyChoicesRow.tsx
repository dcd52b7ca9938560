import { Show } from "solid-js";
import type { AdService } from "../ads/adService";
import type { LangStore } from "../content/langStore";
import { Label } from "../display/label";
import { Shape } from "../display/shape";
import { Palette } from "../stage/palette";

/**
 * The settings overlay's "Privacy choices" row: it opens the ad network's privacy options,
 * and is there only where the ad network says the player must be able to reach them (in the
 * app, in the regions that ask for consent); never on the web.
 */
export function PrivacyChoicesRow(props: { ads: AdService; lang: LangStore; y: number }) {
  return (
    <Show when={props.ads.privacyOptionsRequired}>
      <Shape
        label="privacyChoices"
        hittable
        settleTaps
        cursor="pointer"
        y={props.y}
        onTap={() => void props.ads.showPrivacyOptions()}
        // A link, like the credits in the strip below: the whole row takes the tap, only the
        // text is drawn, centred so that the longest language fits.
        hitArea={{ x: -300, y: -50, width: 600, height: 100 }}
        draw={(g) => {
          g.clear();
        }}
      >
        <Label text={props.lang.get("privacyChoices")} fontSize={32} fill={Palette.Blue} />
      </Shape>
    </Show>
  );
}
