// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { StandinServer } from "./buildServer";
import { testServer } from "./testServer.testkit";

/**
 * Shared by the tests of the first suite and of this file's other helpers. The capped suite
 * further down builds its own server, so its small media limit does not touch this one.
 */
const server = testServer();
// A reset empties the list of posts and dates the sample again, so no test sees another's posts.
// The post counter is not set back, so ids such as uc9001 keep rising from test to test and must
// not be written into an expectation.
beforeEach(() => server.standin.reset());

const ACCOUNT = "accountID=1042&appv=1.1.0";
const get = async (path: string) => (await server.app.inject({ method: "GET", url: path, headers: { host: "cs.test" } })).json();
/**
 * URLSearchParams escapes the values, so a message such as "Hello & welcome" arrives as one field
 * instead of being split at the ampersand.
 */
const postForm = async (path: string, form: Record<string, string>) =>
  (await server.app.inject({ method: "POST", url: path, payload: new URLSearchParams(form).toString(), headers: { "content-type": "application/x-www-form-urlencoded" } })).json();

/** Signs the sample listener in: the user id and the access token a post goes with. */
async function signIn(): Promise<{ userID: string; tr_token: string }> {
  const reply = await postForm("/api/user/login", { accountID: "1042", login: "ada.listener@example.com", password: "Listen-Live-501", deviceID: "d1" });
  // The property names are the form's own field names, so the result can be spread straight into a
  // post's form.
  return { userID: reply.data.user_id, tr_token: reply.data.access_token };
}

/** A multipart POST with one file, as the phone's file transfer sends it. */
async function postFile(target: StandinServer, url: string, fields: Record<string, string>, fileField: string, bytes: Buffer<ArrayBuffer>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append(fileField, new Blob([bytes], { type: "image/jpeg" }), "p.jpg");
  // This request is never sent. It only encodes the form, and its content-type header carries the
  // boundary used in the body, so both must be taken from the same object or the server could not
  // split the parts.
  const request = new Request("http://x/", { method: "POST", body: form });
  const payload = Buffer.from(await request.arrayBuffer());
  return target.app.inject({ method: "POST", url, payload, headers: { "content-type": request.headers.get("content-type") ?? "", host: "cs.test" } });
}

/** Every page of the feed, following next_page as until. */
async function allPages(query: string): Promise<Array<{ data: { items: Record<string, { key: string; source: string }>; next_page: string | null } }>> {
  const pages = [];
  let until = "";
  // The server treats until as exclusive and next_page is the last key of the page, so passing one
  // as the other continues without a repeat. A null next_page ends the loop, and the limit of ten
  // pages ends it if paging never finishes.
  do {
    const page = await get(`/api/feed?${ACCOUNT}&feedID=&platform=app&count=20&${query}${until ? `&until=${encodeURIComponent(until)}` : ""}`);
    pages.push(page);
    until = page.data.next_page;
  } while (until && pages.length < 10);
  return pages;
}

describe("feed stand-in", () => {
  it("pages the feed newest first through next_page, songs only when asked for", async () => {
    const withSongs = await allPages("songs=1");
    const withoutSongs = await allPages("");
    // At 20 items a page, three pages mean 41 to 60 items with songs, and two pages mean 21 to 40
    // without them.
    expect(withSongs).toHaveLength(3);
    expect(withoutSongs).toHaveLength(2);
    const keys = withSongs.flatMap((page) => Object.keys(page.data.items));
    // Plain text order equals time order because every key starts with ten digits of seconds. The
    // keys contain an underscore, so a JSON object keeps them in the order they were inserted;
    // purely numeric names would be reordered.
    expect(keys).toEqual([...keys].sort().reverse());
    // An item repeated across a page boundary would make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.every((key) => /^\d{10}_[a-z]+$/.test(key))).toBe(true);
    expect(withSongs.at(-1)?.data.next_page).toBeNull();
    const sources = withoutSongs.flatMap((page) => Object.values(page.data.items).map((item) => item.source));
    expect(sources).not.toContain("last_played");
    expect(withSongs[0].data).toMatchObject({ comments_enabled: true });
  });

  it("dates the sample again at a reset, so a later test sees it as fresh", async () => {
    const newestKey = async () => Object.keys((await get(`/api/feed?${ACCOUNT}&feedID=&count=1`)).data.items)[0];
    const seconds = (key: string) => Number(key.split("_")[0]);
    const first = await newestKey();
    // Only Date is replaced, so real timers keep running for the injected requests. The clock
    // jumps 600,000 ms, which is 600 seconds.
    vi.useFakeTimers({ now: Date.now() + 600_000, toFake: ["Date"] });
    try {
      // The clock alone changes nothing: sample keys are computed at the start or a reset, not on
      // each request.
      expect(await newestKey()).toBe(first);
      server.standin.reset();
      // The difference can exceed 600, since real time may pass between the first dating and the
      // jump.
      expect(seconds(await newestKey()) - seconds(first)).toBeGreaterThanOrEqual(600);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would keep the shifted clock.
      vi.useRealTimers();
    }
  });

  it("filters by sources and fills in this server's address", async () => {
    const reply = await get(`/api/feed?${ACCOUNT}&feedID=&count=5&sources=instagram,youtube`);
    const items = Object.values(reply.data.items) as Array<{ source: string; media: { thumbnail: string } }>;
    expect(items.map((item) => item.source).every((source) => ["instagram", "youtube"].includes(source))).toBe(true);
    expect(items[0].media.thumbnail).toMatch(/^http:\/\/cs\.test\/api\/pictures\//);
  });

  it.each([
    ["/api/feed?accountID=1&feedID=", "Unknown account"],
    ["/api/feed/conversation?" + ACCOUNT, "commentID or externalID is required"],
    ["/api/feed/item?" + ACCOUNT + "&commentID=nope", "Item not found"],
  ])("%s fails with %s", async (path, msg) => {
    expect(await get(path)).toMatchObject({ status: "error", msg });
  });

  it.each(["commentID=fb2001", "externalID=fb_post_fb2001", "externalID=fb2001"])("answers a conversation asked for by %s", async (query) => {
    // An outside id is the source, an underscore and the item's id: fb_post and fb2001 give
    // fb_post_fb2001. The bare id is accepted in either field.
    const conversation = await get(`/api/feed/conversation?${ACCOUNT}&${query}`);
    expect(conversation.data.original.id).toBe("fb2001");
    // Replies come back newest first; sorting the ids keeps the expectation independent of the
    // sample's dates.
    expect(Object.values(conversation.data.replies).map((item) => (item as { id: string }).id).sort()).toEqual(["fb2002", "fb2003"]);
  });

  it("answers an article and the promotions, each promotion with its key and time", async () => {
    const blog = await get(`/api/feed/blog?${ACCOUNT}&key=cms9001`);
    expect(blog.data).toMatchObject({ unstripped: expect.stringContaining("live music"), media: { caption: "The park stage" } });
    const promos = await get(`/api/feed/promos?${ACCOUNT}`);
    expect(promos.data.on_air_promos.map((promo: { id: string }) => promo.id)).toEqual(["501", "502"]);
    for (const promo of promos.data.on_air_promos) expect(promo.key).toBe(`${promo.timestamp}_pr`);
    // A second request must give identical keys and times, which holds only while promotions are
    // dated once per reset.
    expect((await get(`/api/feed/promos?${ACCOUNT}`)).data.on_air_promos).toEqual(promos.data.on_air_promos);
  });

  it("takes a signed-in listener's post into the feed under the account's name, until the reset", async () => {
    const form = { accountID: "1042", feedID: "", message: "Hello & welcome", ...(await signIn()) };
    // An empty or unknown token finds no account. The third case has a valid token but another
    // user's id, and is refused by the later comparison of the two.
    for (const refused of [{ tr_token: "" }, { tr_token: "t0k" }, { userID: "502" }]) {
      expect(await postForm("/api/feed/postMessage", { ...form, ...refused })).toMatchObject({ status: "error", code: "401" });
    }
    // An empty message is refused only because no file comes with it; a picture alone would be
    // accepted.
    expect(await postForm("/api/feed/postMessage", { ...form, feedID: "1", message: "" })).toMatchObject({ status: "error", code: "400" });
    const posted = await postForm("/api/feed/postMessage", { ...form, feedID: "1" });
    expect(posted).toMatchObject({ status: "success", data: { source: "user_content", description: "Hello & welcome", user: { title: "Ada L." } } });
    const first = await get(`/api/feed?${ACCOUNT}&feedID=1&count=1`);
    expect(Object.keys(first.data.items)).toEqual([posted.data.key]);
    server.standin.reset();
    expect(Object.keys((await get(`/api/feed?${ACCOUNT}&feedID=1&count=1`)).data.items)).not.toEqual([posted.data.key]);
  });

  it("refuses every edit of a post, even its author's, and keeps the post as it was", async () => {
    const author = await signIn();
    const posted = await postForm("/api/feed/postMessage", { accountID: "1042", feedID: "1", message: "Mine", ...author });
    // Tried without a token and then with the author's own, since the route answers 403 without
    // looking at either.
    for (const edit of [{}, author]) {
      const reply = await postForm("/api/feed/editMessage", { accountID: "1042", commentID: posted.data.id, message: "Changed", ...edit });
      expect(reply).toMatchObject({ status: "error", code: "403" });
    }
    expect((await get(`/api/feed/item?${ACCOUNT}&commentID=${posted.data.id}`)).data.description).toBe("Mine");
  });

  it("gives the post of a listener without a photo an avatar of their initials, as the sample listeners have", async () => {
    const posted = await postForm("/api/feed/postMessage", { accountID: "1042", feedID: "", message: "Hi", ...(await signIn()) });
    expect(posted.data.user.thumbnail).toMatch(/^http:\/\//);
    const avatar = await server.app.inject({ method: "GET", url: new URL(posted.data.user.thumbnail).pathname });
    expect(avatar.statusCode).toBe(200);
    expect(avatar.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    expect(avatar.body).toContain(">AL</text>");
  });

  it("keeps an uploaded picture and serves it at the post's media address", async () => {
    // The leading ff d8 is what makes the server take the upload for a photo; the bytes after it
    // are arbitrary.
    const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const reply = await postFile(server, "/api/feed/postMessage", { accountID: "1042", feedID: "1", message: "pic", ...(await signIn()) }, "media", picture);
    const media = reply.json().data.media;
    expect(media).toMatchObject({ type: "photo", url: expect.stringMatching(/^http:\/\/cs\.test\/api\/feed\/uploads\//) });
    const served = await server.app.inject({ method: "GET", url: new URL(media.url).pathname });
    expect(served.headers["content-type"]).toBe("image/jpeg");
    // The raw payload is compared because reading the body as text would alter bytes that are not
    // valid UTF-8.
    expect(served.rawPayload.equals(picture)).toBe(true);
  });
});

describe("feed stand-in: stored media", () => {
  const PICTURE_BYTES = 6;
  // The cap is 12 bytes, room for exactly two pictures. The reset before each test does not reach
  // this server, so another test added here would start with what this one stored.
  const small = testServer({ mediaCapBytes: 2 * PICTURE_BYTES });

  it("keeps the uploads and profile photos under one cap, dropping the oldest, as the request log does", async () => {
    // Six bytes, matching PICTURE_BYTES; the last two tell the pictures apart.
    const picture = (n: number) => Buffer.from([0xff, 0xd8, 0xff, 0xe0, n, n]);
    const login = await small.app.inject({ method: "POST", url: "/api/user/login", payload: { accountID: "1042", login: "ada.listener@example.com", password: "Listen-Live-501", deviceID: "d1" } });
    const { user_id: userID, access_token: tr_token } = login.json().data;
    const post = async (n: number) =>
      (await postFile(small, "/api/feed/postMessage", { accountID: "1042", feedID: "1", message: "pic", userID, tr_token }, "media", picture(n))).json().data.media.url;
    const served = async (url: string) => (await small.app.inject({ method: "GET", url: new URL(url).pathname })).statusCode;

    const first = await post(1);
    const photo = (await postFile(small, "/api/user/editUser", { accountID: "1042", tr_token }, "photo", picture(2))).json().data.photo;
    const third = await post(3);
    // The stored bytes go 6, 12, then 18, which is over 12, so the first picture is dropped and 12
    // remain. The profile photo counts towards the same total as the posts.
    expect([await served(first), await served(photo), await served(third)]).toEqual([404, 200, 200]);
    const uploads = small.standin.requests.entries().filter((entry) => entry.method === "POST" && entry.path !== "/api/user/login");
    const logged = uploads.map(({ body }) => {
      const fields = body as Record<string, unknown>;
      // Tests for the field's presence, not its value, because a dropped picture stays in the log
      // as a null field.
      return "media" in fields ? fields.media : fields.photo;
    });
    expect(logged).toEqual([null, picture(2), picture(3)]);
  });
});
