import type { Locator, Page, TestInfo } from "@playwright/test";
import { test, expect } from "./standin";
import { attachShot, iconContrast, markContrast, showsThrough, startApp, textContrast, toolbar, toolbarItem, withAccounts } from "./screens";

/** WCAG AA for text, and for the marks of icons. */
const TEXT_CONTRAST = 4.5;
/**
 * Larger shapes need less contrast than text does, so marks and icons are held to 3:1 while texts
 * are held to 4.5:1.
 */
const ICON_CONTRAST = 3;

/** The sample listener signed in at an earlier run: the user record is in local storage. */
async function signedIn(page: Page): Promise<Record<string, string>> {
  // The login goes straight to the server, without the app's own sign-in screen. The returned
  // record supplies the token and user id that a test needs for requests of its own.
  const reply = await (await page.request.post("/api/user/login", { form: { accountID: "1042", login: "ada.listener@example.com", password: "Listen-Live-501", deviceID: "walk" } })).json();
  // An init script runs before the page's own scripts on each load, so this helper must be called
  // before `startApp`. Each field gets its own `user.` key, and `String` turns a null into the
  // text "null".
  await page.addInitScript((user: Record<string, unknown>) => {
    for (const [field, value] of Object.entries(user)) localStorage.setItem("user." + field, String(value));
  }, reply.data);
  return reply.data;
}

/**
 * The id is matched by its prefix because more than one feed-like list can be open: the Playlist
 * is one too. Tests that need a particular one add `first()` or `last()`.
 */
const feedScreen = (page: Page) => page.locator("#MainContentController article[id^='FeedView_']");

/** Scrolls a row to the middle of the screen, clear of the bars. */
async function centred(row: Locator): Promise<Locator> {
  // The row itself is returned so that a caller can scroll and then click or photograph it in one
  // expression.
  await row.evaluate((element) => element.scrollIntoView({ block: "center" }));
  return row;
}

/** Every button of the toolbar lies inside it, its icon shown and its label not cut off. */
async function expectButtonsInside(page: Page): Promise<void> {
  const bar = (await toolbar(page).boundingBox())!;
  const buttons = toolbar(page).locator(".Navigation > a, .Context > a");
  // With no buttons the loop below would check nothing and pass, so an empty toolbar has to fail
  // here. `all()` doesn't wait either, which is why callers first wait for a button of the screen
  // they opened.
  expect(await buttons.count()).toBeGreaterThan(0);
  for (const button of await buttons.all()) {
    for (const part of await button.locator(".icon, .label").all()) {
      // An invisible part has no bounding box. The `!` merely quiets the type checker, so reading
      // `y` from null throws and the test fails, as it should for a hidden icon or label.
      const box = (await part.boundingBox())!;
      const name = await button.innerText();
      // The comparison covers top and bottom: a label that ends at 845 in a bar that ends at 844
      // fails. The button's text is passed along so that a failure names the button.
      expect(box.y, name).toBeGreaterThanOrEqual(bar.y);
      expect(box.y + box.height, name).toBeLessThanOrEqual(bar.y + bar.height);
    }
    for (const icon of await button.locator(".icon img").all()) {
      // A picture that failed to load keeps its element, and possibly its box, but has a natural
      // width of 0.
      expect(await icon.evaluate((image: HTMLImageElement) => image.naturalWidth), String(await icon.getAttribute("src"))).toBeGreaterThan(0);
    }
  }
}

test("the feed's toolbar: the play button sits inside the bar like the other buttons", async ({ page }, testInfo) => {
  await startApp(page);
  const play = toolbarItem(page, "Play");
  // Given a string, `toHaveClass` compares the whole class attribute, so an additional class on
  // the button would fail here.
  await expect(play).toHaveClass("menu Play");
  await expect(play.locator(".label")).toHaveText("Play");
  await attachShot(testInfo, "toolbar", await toolbar(page).screenshot());
  await expectButtonsInside(page);
  // The Playlist icon serves as the yardstick: no fixed size is written down, so the icons may be
  // resized as long as they stay equal.
  const playIcon = (await play.locator(".icon").boundingBox())!;
  const otherIcon = (await toolbarItem(page, "Playlist").locator(".icon").boundingBox())!;
  expect([playIcon.width, playIcon.height]).toEqual([otherIcon.width, otherIcon.height]);
});

test.describe("the account screens' toolbars", () => {
  test("sign-up and the subscription form after a first Facebook sign-in", async ({ page }, testInfo) => {
    await startApp(page, withAccounts);
    await page.evaluate(() => (window as any).TunrixApp.controller.showSignUp2View());
    const signUp = page.locator("#SignUp2View");
    await expect(signUp.locator(".Row.SignUp").first()).toBeVisible();
    // The toolbar belongs to the screen on show. Waiting for this screen's own button makes sure
    // that the check below doesn't measure the buttons of the screen before it.
    await expect(toolbarItem(page, "Sign In with Email")).toBeVisible();
    await attachShot(testInfo, "sign-up", await page.screenshot());
    await expectButtonsInside(page);

    await signUp.locator(".FacebookButton").click();
    await page.getByRole("dialog").getByRole("button", { name: "Continue" }).click();
    await expect(page.locator("#ThirdPartySignUpView .Row.SignUp").first()).toBeVisible();
    await expect(toolbarItem(page, "Sign Up")).toBeVisible();
    await attachShot(testInfo, "subscription form", await page.screenshot());
    await expectButtonsInside(page);
  });

  test("the user profile", async ({ page }, testInfo) => {
    await signedIn(page);
    await startApp(page, withAccounts);
    await page.evaluate(() => (location.hash = "#/userprofile"));
    // The display name in the field shows that the stored user was taken up and the form filled
    // before anything is measured.
    await expect(page.locator("#UserProfileView #profile_display_name")).toHaveValue("Ada L.");
    await expect(toolbarItem(page, "Save")).toBeVisible();
    await attachShot(testInfo, "user profile", await page.screenshot());
    await expectButtonsInside(page);
  });
});

/**
 * The song on the air, shown over a plain picture of the given colour: the picture that gives
 * the texts of that colour the least contrast.
 */
async function songPictured(page: Page, fill: string): Promise<void> {
  // The reply is fetched from the server and altered, so the songs keep their other fields. The
  // picture's address is built on the request's own origin, and the iTunes fields are emptied.
  // Like the picture's route below, this must be in place before the app starts.
  await page.route("**/api/music/onAirNow?*", async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    for (const song of reply.data) Object.assign(song, { picture: new URL(`/test-picture.svg?${fill}`, route.request().url()).href, itunes_url: "", itunes_img: "" });
    await route.fulfill({ response, json: reply });
  });
  // The colour travels in the query without its `#`, which would otherwise begin a URL fragment
  // and never reach this handler. The SVG body puts the `#` back: `?FFFFFF` gives a rectangle
  // filled with `#FFFFFF`.
  await page.route("**/test-picture.svg?*", (route) =>
    route.fulfill({
      contentType: "image/svg+xml",
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400"><rect width="800" height="400" fill="#${fill}"/></svg>`,
    }),
  );
}

const PRIMARY = "1889AB";

test.describe("texts over the song's picture", () => {
  // White and black are the two ends of the luminance scale, so light texts meet their hardest
  // picture in one and dark texts in the other. Each fill gets a test of its own and thus a fresh
  // page with its own routes.
  for (const fill of [PRIMARY, "FFFFFF", "000000"]) {
    test(`the on-air card and the song screen read at 4.5:1 over a #${fill} picture`, async ({ page }, testInfo) => {
      await songPictured(page, fill);
      await startApp(page);
      const card = page.locator("#MainContentController section.Item.Header").first();
      // The contrast is worth measuring only with the picture in place, and the like count must
      // start with a digit from 1 to 9, so that `.likes` is measured with a number in it.
      await expect(card.locator("[data-backdrop] img")).toHaveCount(1);
      await expect(card.locator(".likes")).toHaveAttribute("data-count", /^[1-9]/);
      await attachShot(testInfo, "on-air card", await card.screenshot({ animations: "disabled" }));
      for (const part of [".Marker", ".Title .Artist", ".Title .Song", ".likes"]) {
        expect(await textContrast(card.locator(part)), part).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      }

      await card.locator(".Title .Artist").click();
      const song = page.locator("article[id^='SongView_'] .SongDetail");
      await expect(song).toBeVisible();
      // Here the picture is a CSS background, not an `img` as on the card. The pattern confirms
      // that it is the substituted picture before the texts over it are measured.
      await expect(song.locator("[data-backdrop]")).toHaveCSS("background-image", /test-picture/);
      await attachShot(testInfo, "song screen", await song.screenshot());
      for (const part of [".NowMarker", ".Heading .Artist", ".Heading .SongName"]) {
        expect(await textContrast(song.locator(part)), part).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      }
    });
  }

  test("the card's picture fills the card in landscape", async ({ page }, testInfo) => {
    await startApp(page);
    const card = page.locator("#MainContentController section.Item.Header").first();
    await expect(card.locator("[data-backdrop] img")).toHaveCount(1);
    // The window turns after the picture is in, so the picture has to adapt to a change of size
    // and not just to the size at its creation. The poll below allows the layout time to follow.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect
      .poll(() => card.evaluate((element) => element.querySelector<HTMLImageElement>("[data-backdrop] img")!.width >= element.clientWidth))
      .toBe(true);
    await attachShot(testInfo, "landscape card", await card.screenshot({ animations: "disabled" }));
    // For an image element `width` and `height` are the rendered size, not that of the file. The
    // picture may overflow the card but may not fall short of it in either direction.
    const picture = (await card.locator("[data-backdrop] img").evaluate((image: HTMLImageElement) => [image.width, image.height]))!;
    const box = await card.evaluate((element) => [element.clientWidth, element.clientHeight]);
    expect(picture[0]).toBeGreaterThanOrEqual(box[0]);
    expect(picture[1]).toBeGreaterThanOrEqual(box[1]);
  });
});

async function expectRatingSeen(screen: Locator, name: string, testInfo: TestInfo): Promise<void> {
  const row = screen.locator("section.Item.Playlist.Played").first();
  // Attached is enough at this point, since the row may lie outside the window until `centred`
  // scrolls to it for the screenshot and the measurements.
  await expect(row.locator(".Control.Like")).toBeAttached();
  await attachShot(testInfo, name, await (await centred(row)).screenshot());
  for (const control of [".Control.Like", ".Control.Dislike"]) {
    expect(await iconContrast(row.locator(control)), `${name} ${control}`).toBeGreaterThanOrEqual(ICON_CONTRAST);
  }
}

test.describe("icons on light backgrounds", () => {
  test("the share sheet's rows", async ({ page }, testInfo) => {
    await startApp(page);
    await page.evaluate(() => (location.hash = "#/share"));
    // The selected row is left out, so the figures are for icons on the ordinary row background.
    // The wait for the first icon comes before `all()`, which would otherwise return an empty list
    // and let the loop pass unchecked.
    const rows = page.locator(".ShareMenu .Row:not(.Selected) .Image img");
    await expect(rows.first()).toBeVisible();
    await attachShot(testInfo, "share sheet", await page.screenshot());
    for (const icon of await rows.all()) expect(await iconContrast(icon), String(await icon.getAttribute("src"))).toBeGreaterThanOrEqual(ICON_CONTRAST);
  });

  test("a played song's like and dislike, in the feed and in the Playlist", async ({ page }, testInfo) => {
    await startApp(page);
    await expectRatingSeen(feedScreen(page).first(), "feed", testInfo);
    await toolbarItem(page, "Playlist").click();
    // The Playlist has the same kind of id as the feed, so its position tells them apart: the feed
    // was the first match, and the Playlist is looked for as the last.
    await expectRatingSeen(feedScreen(page).last(), "playlist", testInfo);
  });

  // The stored time lies 5 × 60,000 = 300,000 ms after the moment the page loads, which leaves the
  // snooze running throughout the test. It has to be in storage before the app's scripts read it.
  test("the snooze bar's icon", async ({ page }, testInfo) => {
    // A snooze that was running when the app closed carries on at the next start.
    await page.addInitScript(() => localStorage.setItem("alarm.snooze_time", String(Date.now() + 5 * 60_000)));
    await startApp(page);
    const bar = page.locator(".AlarmBar");
    await expect(bar).toBeVisible();
    await attachShot(testInfo, "snooze bar", await bar.screenshot());
    expect(await iconContrast(bar.locator(".AlarmBarIcon img"))).toBeGreaterThanOrEqual(ICON_CONTRAST);
  });

  // Nothing is recorded here. Clearing the attachment's inline `display` hands it back to the
  // stylesheet, so the icon can be measured as the listener would see it.
  test("the compose screen's microphone", async ({ page }, testInfo) => {
    await signedIn(page);
    await startApp(page, withAccounts);
    await toolbarItem(page, "Compose").click();
    const footer = page.locator(".ComposeFooter");
    await expect(footer).toBeVisible();
    // The attachment a finished recording shows.
    await page.locator(".ComposeAudioAttachment").evaluate((element: HTMLElement) => (element.style.display = ""));
    await attachShot(testInfo, "compose footer", await footer.screenshot());
    expect(await iconContrast(footer.locator(".ComposeAudioIcon"))).toBeGreaterThanOrEqual(ICON_CONTRAST);
  });
});

test("the item pager's indicator sits centred while the conversation loads", async ({ page }, testInfo) => {
  // This handler neither answers nor passes on the request, so the conversation stays pending and
  // the indicator remains on the screen for as long as the test needs it.
  await page.route("**/api/feed/conversation?*", () => {});
  await startApp(page);
  await page.locator("#MainContentController section.Item.Twitter .Header").first().click();
  const indicator = page.locator("#ItemsDetailSwipeView #indicator");
  await expect(indicator).toBeVisible();
  await attachShot(testInfo, "item pager", await page.screenshot({ animations: "disabled" }));
  const box = (await indicator.boundingBox())!;
  const width = page.viewportSize()!.width;
  // The centre alone isn't enough: in a window of 390, a box 500 wide at −55 is centred as well,
  // yet it begins outside the window. The centre may be off by one pixel to allow for rounding.
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThanOrEqual(1);
});

test.describe("the feed's badges and avatars", () => {
  test("each source's badge carries its mark", async ({ page }, testInfo) => {
    await startApp(page);
    // The badge's name goes with the screenshot and the assertion, so a failure tells which
    // source's mark is too faint. `first()` picks one row per source, as a feed may hold several.
    for (const badge of ["PromoBadge", "InstagramBadge", "SoundCloudBadge", "RSSBadge", "BlogBadge"]) {
      const mark = feedScreen(page).locator(`section.Item .${badge}`).first();
      await centred(mark);
      await attachShot(testInfo, badge, await mark.screenshot());
      expect(await markContrast(mark), badge).toBeGreaterThanOrEqual(ICON_CONTRAST);
    }
  });

  test("the listener's own post has an avatar, as other listeners' posts do", async ({ page }, testInfo) => {
    const user = await signedIn(page);
    const form = { accountID: "1042", tr_token: user.access_token, userID: user.user_id, feedID: "", message: "Greetings from the walk" };
    // The post is made through the server before the app starts, so it is part of the feed's first
    // load. Checking the reply here separates a refused post from one that is shown without an
    // avatar.
    expect(await (await page.request.post("/api/feed/postMessage", { form })).json()).toMatchObject({ status: "success" });
    await startApp(page, withAccounts);
    const post = feedScreen(page).locator("section.Item", { hasText: "Greetings from the walk" });
    await attachShot(testInfo, "own post", await (await centred(post)).screenshot());
    await expect(post.locator(".Avatar")).toBeVisible();
    // An image element can count as visible although its file failed to load; the natural width
    // shows that there is a picture in it.
    expect(await post.locator(".Avatar").evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  });
});

test("the station picker's rows hide the screen behind them", async ({ page }, testInfo) => {
  // The callback changes the settings the app starts with; with the accounts switched to
  // `multi-tenant`, the station picker is expected to list two rows.
  await startApp(page, (settings) => (settings.account_type = "multi-tenant"));
  await page.evaluate(() => (location.hash = "#/selectstation"));
  const rows = page.locator("article#SelectStationView .StationItem");
  await expect(rows).toHaveCount(2);
  await expect(rows.last().locator(".StationItemLogoBorder img")).toBeVisible();
  await attachShot(testInfo, "station picker", await page.screenshot({ animations: "disabled" }));
  for (const row of await rows.all()) {
    // Each row is compared with the feed that lies beneath the picker, and the station's name
    // identifies the row that lets it through.
    expect(await showsThrough(row, feedScreen(page)), await row.locator(".StationItemName").innerText()).toBe(false);
  }
});

test.describe("the song screen's shows", () => {
  const SONG_DETAILS = "/api/music/songDetails";
  // The first case sets no fault and asks for a song the server answers with "Song not found"; the
  // other two ask for song 5501 and have the server spoil the reply.
  const answers = [
    { answer: "Song not found", song: "9999", fault: null },
    { answer: "HTTP 500", song: "5501", fault: "500" },
    { answer: "an empty body", song: "5501", fault: "empty" },
  ];
  for (const { answer, song, fault } of answers) {
    test(`end their spinner on ${answer} and show no section`, async ({ page }, testInfo) => {
      // The fault is set before the app starts, so it is waiting when the song screen asks for its
      // details. With `times: 1` it is used up by a single request to that path.
      if (fault) await page.request.post("/__standin/fault", { data: { path: SONG_DETAILS, kind: fault, times: 1 } });
      await startApp(page);
      await page.evaluate((id) => (location.hash = "#/song/" + id), song);
      const screen = page.locator(`article#SongView_${song}`);
      // The checks for absence below would also pass on a screen that isn't built yet, so the
      // events container has to be there first. `toBeHidden` accepts an element that is missing as
      // well as one that isn't shown.
      await expect(screen.locator(".SongVideos .events")).toBeAttached();
      await expect(screen.locator("#eventProgres")).toHaveCount(0);
      await expect(screen.getByRole("heading", { name: "Shows" })).toBeHidden();
      await expect(screen.locator(".SongShows")).toBeHidden();
      await attachShot(testInfo, "song screen", await page.screenshot({ animations: "disabled" }));
    });
  }

  test("while they load, their spinner sits centred in the section", async ({ page }, testInfo) => {
    // The reply is held back for 20 seconds, which keeps the spinner up while the screenshot is
    // taken and both boxes are read.
    await page.request.post("/__standin/fault", { data: { path: SONG_DETAILS, kind: "delay", ms: 20_000, times: 1 } });
    await startApp(page);
    await page.evaluate(() => (location.hash = "#/song/5501"));
    const spinner = page.locator("article#SongView_5501 #eventProgres");
    await expect(spinner).toBeVisible();
    await attachShot(testInfo, "song screen", await page.screenshot({ animations: "disabled" }));
    const box = (await spinner.boundingBox())!;
    const section = (await page.locator("article#SongView_5501 .SongShows").boundingBox())!;
    // The spinner's centre is compared with the section's, not the window's: a 40 px spinner at x
    // = 175 has its centre at 195, which fits a section from 0 to 390.
    expect(Math.abs(box.x + box.width / 2 - (section.x + section.width / 2))).toBeLessThanOrEqual(1);
  });
});

/** Where the element's text begins: the left edge of its contents, not of its box. */
const textLeft = (locator: Locator) =>
  locator.evaluate((element) => {
    // A range over the contents leaves out the element's own padding: with a box at 0 and 16 px of
    // padding, the text's left edge is 16. Texts in differently padded boxes can thus be compared.
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().left;
  });

async function expectLinedUp(heading: Locator, parts: Locator[]): Promise<void> {
  const left = await textLeft(heading);
  // A range with nothing laid out reports a rectangle of zeros. Without this check a hidden
  // heading and hidden parts would all sit at 0 and appear to line up.
  expect(left).toBeGreaterThan(0);
  // The difference is taken without its sign, so a part may stand up to one pixel to either side:
  // with a heading at 16, a part at 16.6 passes and one at 17.5 fails.
  for (const part of parts) expect(Math.abs((await textLeft(part)) - left), String(part)).toBeLessThanOrEqual(1);
}

test.describe("texts line up with their screen's heading", () => {
  test("a blog article's author, date and body", async ({ page }, testInfo) => {
    await startApp(page);
    // The row is scrolled to the middle before the click, so that the bars don't cover it. The
    // wait for a paragraph below makes sure the body has text to measure.
    await (await centred(feedScreen(page).locator("section.Item.Blog").first())).click();
    const article = page.locator("article.BlogView");
    await expect(article.locator(".Content p").first()).toBeVisible();
    await attachShot(testInfo, "blog article", await page.screenshot({ animations: "disabled" }));
    await expectLinedUp(article.locator(".Title"), [article.locator(".Author"), article.locator(".Date"), article.locator(".Content")]);
  });

  test("the user profile's link, form and picture", async ({ page }, testInfo) => {
    await signedIn(page);
    await startApp(page, withAccounts);
    await page.evaluate(() => (location.hash = "#/userprofile"));
    const profile = page.locator("#UserProfileView");
    await expect(profile.locator("#profile_display_name")).toHaveValue("Ada L.");
    await attachShot(testInfo, "user profile", await page.screenshot({ animations: "disabled" }));
    await expectLinedUp(profile.locator("h1"), [profile.locator(".More"), profile.locator("label").first(), profile.locator(".ProfilePicButtons")]);
  });

  // Both screens share one check: whatever element first follows the heading among its siblings
  // has to begin where the heading does, so the test needs no knowledge of what that element is.
  for (const [route, screen] of [["#/settings", ".SettingsView"], ["#/abouttunrix", ".AboutView"]]) {
    test(`the heading of ${route} and the text below it`, async ({ page }, testInfo) => {
      await startApp(page);
      await page.evaluate((hash) => (location.hash = hash), route);
      const view = page.locator(screen);
      await expect(view.locator("h1")).toBeVisible();
      await attachShot(testInfo, route, await page.screenshot({ animations: "disabled" }));
      await expectLinedUp(view.locator("h1"), [view.locator("h1 ~ *").first()]);
    });
  }

  test("the user profile holds a place for the picture while there is none", async ({ page }) => {
    await signedIn(page);
    await startApp(page, withAccounts);
    await page.evaluate(() => (location.hash = "#/userprofile"));
    const profile = page.locator("#UserProfileView");
    await expect(profile.locator("#profile_display_name")).toHaveValue("Ada L.");
    // The picture's own element has to be hidden while its frame stays visible. The frame must be
    // at least 64 px each way and stand out from its surroundings at 3:1, like an icon, or the
    // empty place would go unnoticed.
    await expect(profile.locator(".profile_pic")).toBeHidden();
    await expect(profile.locator(".ProfilePicture")).toBeVisible();
    const place = (await profile.locator(".ProfilePicture").boundingBox())!;
    expect(place.width).toBeGreaterThanOrEqual(64);
    expect(place.height).toBeGreaterThanOrEqual(64);
    expect(await iconContrast(profile.locator(".ProfilePicture"))).toBeGreaterThanOrEqual(ICON_CONTRAST);
  });
});
