import { createEffect } from "solid-js";
import { languageTable } from "../content/languages";
import type { StripLanguage } from "./bottomStrip";

export interface LeaseNoticeOptions {
  /** The game's language and its texts, observable. */
  lang: StripLanguage;
  /** Whether another window has the game: the notice shows. */
  shown: () => boolean;
  /** Whether the game is on its way (here, or from here): the button waits. */
  waiting: () => boolean;
  onPlayHere: () => void;
}

/**
 * The notice over the whole window while another window (a tab, the installed app) has the
 * game, with the button that brings it here. Page markup of its own over the canvas, so it
 * shows at any moment, whatever the canvas is drawing, and takes every press. Must be
 * created inside a reactive root.
 */
export function createLeaseNotice(options: LeaseNoticeOptions): HTMLElement {
  const notice = document.createElement("div");
  notice.className = "lease-notice";
  notice.setAttribute("role", "alertdialog");
  notice.setAttribute("aria-modal", "true");
  const text = document.createElement("p");
  text.className = "lease-notice-text";
  text.id = "lease-notice-text";
  notice.setAttribute("aria-labelledby", text.id);
  const button = document.createElement("button");
  button.type = "button";
  button.className = "lease-notice-button";
  button.addEventListener("click", () => {
    if (!button.disabled) options.onPlayHere();
  });
  notice.append(text, button);
  createEffect(() => {
    notice.lang = languageTable[options.lang.lang()].locale;
    text.textContent = options.lang.get("openElsewhere");
    button.textContent = options.lang.get("playHere");
  });
  createEffect(() => {
    notice.hidden = !options.shown();
  });
  createEffect(() => {
    button.disabled = options.waiting();
  });
  return notice;
}
