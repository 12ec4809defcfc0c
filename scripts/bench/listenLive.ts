import type { Page } from "@playwright/test";
import { DRAWN_ROW, newAppPage, paintedWhen, stationSettings, type Bench } from "./Bench";
import type { Figure } from "./Figure";
import { BARE_AUDIO_PAGE } from "./pages";

const PLAYING = 1003;

/** The time of the tap that starts the stream: the pointer going down on the button. */
async function recordTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.addEventListener("pointerdown", () => ((window as unknown as Record<string, number>).__tapAt = performance.now()), { capture: true, once: true });
  });
}

const tapToPlaying = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    return w.__playingAt - w.__tapAt;
  });

/** Taps the page's play button and waits until the page has marked the stream playing. */
async function tapUntilPlaying(page: Page, button: string): Promise<number> {
  await recordTap(page);
  await page.locator(button).click();
  await page.waitForFunction(() => (window as unknown as Record<string, unknown>).__playingAt !== undefined, null, { timeout: 15_000 });
  return tapToPlaying(page);
}

/** Pages of this figure are not routed: the time of the stream's own request is what is measured. */
async function unroutedPage(bench: Bench) {
  const opened = await newAppPage(bench, false);
  const check = () => {
    if (opened.outside.length > 0) throw new Error(`asked outside the stand-in: ${opened.outside.join(", ")}`);
  };
  return { ...opened, check };
}

/** The app up with its shell, the stream tapped on the branding bar, until the radio plays. */
async function appOnce(bench: Bench): Promise<number> {
  const { context, page, check } = await unroutedPage(bench);
  try {
    await page.goto("/");
    await paintedWhen(page, DRAWN_ROW);
    await page.evaluate((playing) => {
      const w = window as unknown as { Radio: { state: number; addEventListener(name: string, listener: () => void): void }; __playingAt: number };
      w.Radio.addEventListener("media_state_changed", () => {
        if (w.Radio.state === playing) w.__playingAt ??= performance.now();
      });
    }, PLAYING);
    const ms = await tapUntilPlaying(page, "#ListenLive");
    check();
    return ms;
  } finally {
    await context.close();
  }
}

/** The lower bound: a bare page whose button plays the same stream in an audio element. */
async function bareOnce(bench: Bench, stream: string): Promise<number> {
  const { context, page, check } = await unroutedPage(bench);
  try {
    await page.goto(`${BARE_AUDIO_PAGE}?stream=${encodeURIComponent(stream)}`);
    const ms = await tapUntilPlaying(page, "#play");
    check();
    return ms;
  } finally {
    await context.close();
  }
}

/** Switches the stand-in station's pre-roll ad on or off; the answer is the switch as it was. */
async function setPreRoll(bench: Bench, on: boolean): Promise<boolean> {
  const before = await (await fetch(`${bench.origin}/__standin/settings`)).json();
  const answer = await fetch(`${bench.origin}/__standin/settings`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ preroll: on }),
  });
  if (!answer.ok) throw new Error(`pre-roll switch refused: ${answer.status}`);
  return before.preroll === true;
}

/**
 * Listen Live from the tap to the stream playing, against a bare audio element on the same stream.
 * The bare page plays no ad, so the app runs without the pre-roll. The browser's first playback
 * also starts its media pipeline; one unrecorded pair pays for that, for neither side.
 */
export async function measureListenLive(bench: Bench): Promise<Figure> {
  // The first station's stream, as the settings give it to the app.
  const stream = (await stationSettings(bench)).players[0].streams.android;
  const samples: number[] = [];
  const ratios: number[] = [];
  const preRollWas = await setPreRoll(bench, false);
  try {
    await appOnce(bench);
    await bareOnce(bench, stream);
    for (let i = 0; i < bench.runs; i++) {
      const app = await appOnce(bench);
      const bare = await bareOnce(bench, stream);
      samples.push(app);
      ratios.push(app / bare);
    }
  } finally {
    await setPreRoll(bench, preRollWas);
  }
  return { name: "Listen Live, tap to playing, no pre-roll", unit: "ms", goal: Infinity, ratioGoal: 1.5, samples, ratios };
}
