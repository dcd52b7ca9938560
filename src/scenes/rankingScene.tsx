import { createMemo, Index, type JSX } from "solid-js";
import { Button } from "../display/button";
import { Group } from "../display/group";
import { Label } from "../display/label";
import { log } from "../platform/log";
import { TextColour } from "../platform/textColours";
import { rankingDateText } from "../save/rankingDate";
import { LEGACY_KIND } from "../save/records";
import type { AppHost } from "../stage/gameApp";
import { Scene } from "../stage/scene";
import { rankRows, rankRowText } from "./rankRows";

/** The three best times, opened from the title; nothing of its own on start or stop. */
export class RankingScene extends Scene<undefined, AppHost> {
  constructor(app: AppHost) {
    super(app);
    this.ui = () => <RankingScreen scene={this} />;
  }
}

/** The heading, three rows that always follow the stored ranking, and the way back. */
function RankingScreen(props: { scene: RankingScene }): JSX.Element {
  const host = props.scene.app;
  const { lang, save } = host.services;
  // The whole map's best times, under the rule every game is played by for now.
  const rows = createMemo(() => rankRows(save.ranking(LEGACY_KIND)));
  return (
    <>
      <Label label="rankingHeading" text={lang.get("ranking")} y={-350} fontSize={81} />
      <Index each={rows()}>
        {(entry, i) => (
          <Group label="rankingRow" y={i * 150 - 200}>
            {/* Monospace keeps the three colons under one another. */}
            <Label text={rankRowText(i, entry())} fontSize={81} fontFamily="monospace" />
            {/* When the time was made, in the game's language. */}
            <Label
              label="rankingDate"
              text={rankingDateText(entry()?.date ?? "", lang.data().locale)}
              y={62}
              fontSize={26}
              fill={TextColour.secondary}
            />
          </Group>
        )}
      </Index>
      <Button
        label="rankingBackButton"
        text={lang.get("backToTitle")}
        y={300}
        onTap={() => {
          log("gotoTitle", "ranking");
          host.scene.goTo("title");
        }}
      />
    </>
  );
}
