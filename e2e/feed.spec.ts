import type { Page } from "@playwright/test";
import { test, expect, loadModules, openApp, requests, type LoggedRequest } from "./standin";
import { useShippedConfig } from "./harnessRoot.testkit";

/** Points the request layer at the stand-in from the shipped configuration, as the start-up does. */
async function requestLayerReady(page: Page): Promise<void> {
  await openApp(page);
  await loadModules(page, "/controllers/FeedManager", "/models/Item", "/models/api/Feed", "/utils/Common");
  await useShippedConfig(page);
}

/**
 * Matches by prefix, so sub-paths such as /api/feed/postMessage are included, in the order they
 * were logged.
 */
async function feedRequests(page: Page): Promise<LoggedRequest[]> {
  return (await requests(page)).filter((entry) => entry.path.startsWith("/api/feed"));
}

test("the pager reads two pages from the stand-in and the items parse for their rows", async ({ page }) => {
  await requestLayerReady(page);
  const result = await page.evaluate(
    () =>
      new Promise<any>((resolve, reject) => {
        const w = window as any;
        const pager = w.namespace("tunrix.controllers").FeedManager();
        pager.initialize(new (w.namespace("tunrix.models.api").Feed)());
        // With true as the fourth argument one reply covers two requests of 20 items, 40 in all.
        // The rows test passes false there and gets 20.
        pager.getFeed("", true, undefined, true, (reply: any) => {
          const now = new Date();
          // The items arrive as an object indexed by key, so they are sorted with the app's own
          // comparator before positions such as rows[19] mean anything.
          const keys = Object.keys(reply.data.items).sort(w.Utilities.sortFeedItemsByKey);
          const items = keys.map((key) => new w.Item(reply.data.items[key], now));
          resolve({
            status: reply.status,
            next_page: reply.data.next_page,
            prev_page: reply.data.prev_page,
            comments_enabled: reply.data.comments_enabled,
            rows: items.map((item: any) => ({ key: item.key, source: item.source, className: item.className, template: item.template, when: item.date?.when, share: item.shareModel.url, description: item.description })),
          });
        }, reject);
      }),
  );

  expect(result).toMatchObject({ status: "success", prev_page: null, comments_enabled: true });
  expect(result.rows).toHaveLength(40);
  const sent = await feedRequests(page);
  expect(sent.map((entry) => entry.query)).toEqual([
    { accountID: "1042", appv: "1.1.0", feedID: "", platform: "app", count: "20", songs: "1" },
    { accountID: "1042", appv: "1.1.0", feedID: "", platform: "app", count: "20", until: expect.stringMatching(/^\d{10}_\w+$/), songs: "1" },
  ]);
  // Paging goes by key: the last row of a page is the `until` of the next request. Row 19 closes
  // the first page and is sent with the second request; row 39 closes the second and is handed
  // back as next_page.
  expect(result.next_page).toBe(result.rows[39].key);
  expect(result.rows[19].key).toBe(sent[1].query.until);

  const [tweet] = result.rows;
  expect(tweet).toMatchObject({ source: "tw_post", className: "Twitter DefaultHeader", template: "/html/feed/TwitterItem", when: "Just now" });
  expect(tweet.description).toContain('<a rel="twitter_user">@LiveSessions</a>');
  const live = `http://radio.localhost:${new URL(page.url()).port}/site/schedule.html#live-sessions`;
  expect(tweet.description).toContain(`<a href="${live}" rel="external">${live}</a>`);
  const song = result.rows.find((row: { source: string }) => row.source === "last_played");
  // At this stage the share address still holds its [DOMAIN_URL] and [STATION_ID] placeholders;
  // only the song's own fields are filled in.
  expect(song).toMatchObject({ className: "Playlist Played", share: expect.stringMatching(/^\[DOMAIN_URL\]\/\?songName=.+&stationID=\[STATION_ID\]$/) });
  for (const row of result.rows) {
    // News rows are exempt from the template folder check but still need a time text. The second
    // argument names the source when the check fails.
    if (row.source !== "news") expect(row.template, row.source).toMatch(/^\/html\/feed\//);
    expect(row.when).not.toBe("");
  }
});

test("a listener's post goes over the wire as a form and heads the next read", async ({ page }) => {
  await requestLayerReady(page);
  const login = { accountID: "1042", login: "ada.listener@example.com", password: "Listen-Live-501", deviceID: "d1" };
  // The login goes straight to the endpoint and lies outside /api/feed, so it does not show up
  // among the feed requests checked below.
  const { user_id: userID, access_token: token } = (await (await page.request.post("/api/user/login", { form: login })).json()).data;
  const first = await page.evaluate(
    ([userID, token]) =>
      new Promise<any>((resolve) => {
        const w = window as any;
        const feed = new (w.namespace("tunrix.models.api").Feed)();
        feed.postMessage(userID, "", "Hi & <b>bye</b>", null, "", token, (posted: any) => {
          // A refused post resolves with its reply instead of reading on, so the comparison below
          // fails with that reply in view.
          if (posted.status !== "success") return resolve(posted);
          const pager = w.namespace("tunrix.controllers").FeedManager();
          pager.initialize(feed);
          // The read starts inside the post's callback; started earlier, it could miss the new
          // message.
          pager.getFeed("", false, undefined, false, (reply: any) => {
            const key = Object.keys(reply.data.items).sort(w.Utilities.sortFeedItemsByKey)[0];
            resolve(new w.Item(reply.data.items[key], new Date()));
          });
        });
      }),
    [userID, token],
  );
  // The message is sent as typed; in the parsed item the bare & has become &amp; while the b tags
  // are kept.
  expect(first).toMatchObject({ source: "user_content", className: "Message", description: "Hi &amp; <b>bye</b>", conversation: true });
  const [post] = await feedRequests(page);
  expect(post).toMatchObject({ method: "POST", path: "/api/feed/postMessage", body: { accountID: "1042", userID, feedID: "", message: "Hi & <b>bye</b>", tr_token: token } });
});
