import type { Page } from "@playwright/test";
import { test, expect, requestsTo } from "./standin";
import { changeSettings, withAccounts } from "./screens";

const EMAIL = "ada.listener@example.com";
const PASSWORD = "Listen-Live-501";
const POST = "/api/feed/postMessage";

/** Starts the app up to its shell and signs the sample listener in as the sign-in screen would. */
async function startSignedIn(page: Page): Promise<void> {
  // Listeners may post only with the station's accounts switched on.
  await changeSettings(page, withAccounts);
  await page.goto("/");
  await expect(page.locator("#MainViewController")).toHaveCount(1, { timeout: 15_000 });
  // evaluate waits for the promise. A refused sign-in resolves to false instead of leaving the
  // promise open, so the test fails at the check below and not by a timeout.
  const signedIn = await page.evaluate(
    ([email, password]) =>
      new Promise<boolean>((resolve) => {
        // The comma expression completes the pending login first and reads isUserLoggedIn after
        // it, so the result describes the finished sign-in.
        const manager = (window as any).namespace("tunrix.controllers").LoginManager;
        // The sign-in screen takes the pending token once the listener is signed in.
        const signedIn = () => (manager.completePendingLogin(), resolve(manager.isUserLoggedIn()));
        manager.tunrixLogin(email, password, signedIn, () => resolve(false));
      }),
    [EMAIL, PASSWORD],
  );
  expect(signedIn).toBe(true);
  // The push prompt of the first start.
  await page.getByRole("button", { name: "Don't Allow" }).click();
  await showFeedPlaceholder(page);
}

/**
 * The feed screen is not in this build: a plain screen of the feed's id takes its place in the
 * shell's content stack, so the compose screen opens over it with the shell's toolbar.
 */
async function showFeedPlaceholder(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    const screen = new w.tunrix.ui.ViewController("FeedView_", null, null, "article", "Content Stack");
    w.TunrixApp.controller.getMainViewController().setContentViewController(screen);
  });
  await expect(page.locator("#MainContentController > #FeedView_")).toHaveCount(1);
}

const posts = (page: Page) => requestsTo(page, POST);

/** The toolbar button of that title on the visible screen. */
const toolbarButton = (page: Page, title: string) => page.locator(".Toolbar .Button", { hasText: title });

test("a message with a recorded voice message reaches the stand-in and comes back in the next feed read", async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => (location.hash = "#/compose"));
  const compose = page.locator("#ComposeView");
  await expect(compose.locator("#message")).toBeVisible();
  await compose.locator("#message").fill("Voice note for the breakfast show");
  // The text has 33 characters, so the counter shows 222.
  await expect(compose.locator(".ComposeCharsLeftCount")).toHaveText(String(255 - "Voice note for the breakfast show".length));

  // The phone's keyboard covers the toolbar until the field lets go of the focus.
  await compose.locator("#message").blur();
  await toolbarButton(page, "Record").click();
  const recorder = page.locator("#RecordAudioView");
  // Both screens have a toolbar button titled Record. Waiting for the recorder's two times makes
  // sure that the next click starts the recording and does not press the compose screen's button
  // again.
  await expect(recorder.locator(".PlayTime")).toHaveText(["00:00", "01:00"]);
  await toolbarButton(page, "Record").click();
  await expect(toolbarButton(page, "Stop")).toBeVisible();
  // The elapsed time has to reach one second before Done, so that the attached file holds some
  // sound.
  await expect(recorder.locator(".PlayTime").first()).toHaveText("00:01", { timeout: 5_000 });
  await toolbarButton(page, "Done").click();
  await expect(recorder).toHaveCount(0);
  await expect(compose.locator(".ComposeAudioAttachment")).toBeVisible();
  await expect(compose.locator(".ComposeAudioAttachment .ComposeAttachmentName")).toHaveText("RecordedMessage.mp3");

  await toolbarButton(page, "Send").click();
  await expect(page.locator(".StatusMessage")).toHaveText("Your comment has been submitted for moderation.", { timeout: 10_000 });
  await expect(compose).toHaveCount(0);
  const [post] = await posts(page);
  expect(post.body).toMatchObject({ userID: "501", feedID: "", message: "Voice note for the breakfast show", accountID: "1042" });
  // The recorder's WebM file, as the phone's file transfer read it from the recording's address.
  expect((post.body!.media as unknown as { data: number[] }).data.slice(0, 4)).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  expect(await page.evaluate(() => localStorage.getItem("composeview.inputtxt"))).toBe("");

  // The feed is read directly from the server, so the check covers what was stored and not what
  // the app shows. Its items are an object and not an array, hence Object.values.
  const feed = await (await page.request.get("/api/feed", { params: { accountID: "1042", feedID: "", count: "20" } })).json();
  const mine = Object.values(feed.data.items as Record<string, any>).find((item) => item.description === "Voice note for the breakfast show");
  expect(mine).toMatchObject({ source: "user_content", user: { title: "Ada L." }, media: { type: "audio" } });
  const upload = await page.request.get(mine.media.url);
  expect(upload.ok()).toBe(true);
  expect((await upload.body()).length).toBeGreaterThan(1000);
});

test("a picture from the phone's gallery is attached with its thumbnail and posted as a photo", async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => (location.hash = "#/compose"));
  const compose = page.locator("#ComposeView");
  await compose.locator("#message").fill("Sunrise over the studio");
  await compose.locator("#message").blur();
  await toolbarButton(page, "Photo").click();
  await expect(page.getByRole("dialog")).toContainText("How would you like attach a picture");
  // Both entries are read while the dialog is still open, because they must be stored before a
  // source is chosen.
  expect(await page.evaluate(() => [localStorage.getItem("composeview.inputtxt"), localStorage.getItem("view_to_restore.id")])).toEqual([
    "Sunrise over the studio",
    "composeview",
  ]);
  await page.getByRole("button", { name: "Gallery" }).click();
  const picture = compose.locator(".ComposeImageAttachment");
  await expect(picture).toBeVisible();
  await expect(picture.locator(".ComposeAttachmentName")).toHaveText("camera-photo.jpg");
  // naturalWidth is 0 until the image has loaded, so 96 shows a decoded picture and not just an
  // img element.
  await expect(picture.locator("img")).toHaveJSProperty("naturalWidth", 96);
  expect(await page.evaluate(() => localStorage.getItem("view_to_restore.id"))).toBe("");

  await toolbarButton(page, "Send").click();
  // The feed below is read once, without retries, so the closed compose screen is awaited first.
  await expect(compose).toHaveCount(0);
  const feed = await (await page.request.get("/api/feed", { params: { accountID: "1042", feedID: "", count: "20" } })).json();
  const mine = Object.values(feed.data.items as Record<string, any>).find((item) => item.description === "Sunrise over the studio");
  expect(mine.media).toMatchObject({ type: "photo" });
});

test("a post the server fails says so and keeps what was typed", async ({ page, request }) => {
  await startSignedIn(page);
  // The fault is set after the sign-in and is bound to the post's path and to one request.
  await request.post("/__standin/fault", { data: { path: POST, kind: "500", times: 1 } });
  await page.evaluate(() => (location.hash = "#/compose"));
  const compose = page.locator("#ComposeView");
  await compose.locator("#message").fill("Greetings from the bakery");
  await compose.locator("#message").blur();
  await toolbarButton(page, "Send").click();
  await expect(page.locator(".StatusMessage")).toHaveText("Error! Your comment has not been submitted.", { timeout: 10_000 });
  await expect(compose.locator("#message")).toHaveValue("Greetings from the bakery");
});
