import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
import { LESSON_KEYS } from "../../src/game/lessons";
import { CHROMIUM_ARGS } from "./chromiumArgs.mjs";

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export interface SessionOptions {
  width?: number;
  height?: number;
  deviceScaleFactor?: number;
  hasTouch?: boolean;
  isMobile?: boolean;
  /** Path below the dev server's root, without a leading slash. */
  path?: string;
  /** Script run in the page before any of its own scripts. */
  initScript?: string;
  /**
   * Whether the player has learned the first game's lessons (true unless told): a first
   * game's hand moves on every frame until the first lift, which only the tests of the
   * lessons want.
   */
  lessonsLearned?: boolean;
  /** What the page's `prefers-reduced-motion` answers. */
  reducedMotion?: "reduce" | "no-preference";
  /** What the page's `prefers-color-scheme` answers (light unless told). */
  colorScheme?: "light" | "dark";
}

/** An init script that marks every lesson learned, unless the page has stored otherwise. */
const LESSONS_LEARNED = `try {
${Object.values(LESSON_KEYS)
  .map(
    (key) =>
      `  if (localStorage.getItem("${key}") === null) localStorage.setItem("${key}", "yes");`,
  )
  .join("\n")}
} catch {}`;

export const baseUrl = (): string => inject("baseUrl");

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject("chromiumPath"),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

/** Opens a fresh browser profile on a page of the dev server. */
export async function openSession(options: SessionOptions = {}): Promise<Session> {
  const browser = await launch();
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: options.hasTouch ?? false,
    isMobile: options.isMobile ?? false,
    reducedMotion: options.reducedMotion ?? "no-preference",
    colorScheme: options.colorScheme ?? "light",
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  if (options.lessonsLearned ?? true) await page.addInitScript(LESSONS_LEARNED);
  if (options.initScript) await page.addInitScript(options.initScript);
  await page.goto(baseUrl() + (options.path ?? ""));
  return {
    browser,
    context,
    page,
    errors,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/** Closes `session`, when there is one, and answers the errors it saw. */
export async function closeSession(session: Session | undefined): Promise<string[]> {
  const errors = session?.errors ?? [];
  await session?.close();
  return errors;
}
