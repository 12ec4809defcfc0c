/*
 * Runs VastAdClient.get against a scripted `fetch` and fake timers, so that redirects, refusals
 * and timeouts need no network and no real waiting. Every answer is collected in an array, which
 * tells "not answered yet" (empty) from "answered with nothing" (one undefined) and reveals a
 * second callback. The asynchronous timer calls also let pending promises settle between the
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VastAdClient, type VastResponse } from "./VastAdClient";

const AD = "http://ads.example/vast";

const inline = `<?xml version="1.0"?><VAST version="3.0"><Ad id="a"><InLine><AdSystem>t</AdSystem><AdTitle>t</AdTitle>
  <Impression><![CDATA[http://ads.example/impression]]></Impression>
  <Creatives><Creative><Linear><Duration>00:00:05</Duration><MediaFiles>
    <MediaFile delivery="progressive" type="audio/mpeg" bitrate="64"><![CDATA[http://ads.example/spot.mp3]]></MediaFile>
  </MediaFiles></Linear></Creative></Creatives></InLine></Ad></VAST>`;

/**
 * Holds no media itself; its tag URI leads to the address under which the first test serves the
 * inline ad.
 */
const wrapper = `<?xml version="1.0"?><VAST version="3.0"><Ad id="w"><Wrapper><AdSystem>t</AdSystem>
  <VASTAdTagURI><![CDATA[http://ads.example/inline]]></VASTAdTagURI><Impression><![CDATA[http://ads.example/wrapped]]></Impression>
  </Wrapper></Ad></VAST>`;

/** An ad server that answers each address as scripted, and never answers the others. */
function adServer(answers: Record<string, [number, string]>) {
  return vi.fn((url: string, init: RequestInit) => {
    const answer = answers[url];
    if (answer) return Promise.resolve(new Response(answer[1], { status: answer[0] }));
    return new Promise<Response>((_resolve, reject) => {
      // As with the real `fetch`, an abort rejects the promise. Without a signal it would stay
      // pending for good.
      init.signal?.addEventListener("abort", () => reject(new DOMException("The operation was aborted.", "AbortError")));
    });
  });
}

function request(): { answers: (VastResponse | undefined)[] } {
  const answers: (VastResponse | undefined)[] = [];
  new VastAdClient().get(AD, (response) => answers.push(response));
  return { answers };
}

beforeEach(() => {
  // Set before any request, so the client's timeout is counted on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("VastAdClient.get", () => {
  it("follows a wrapper to the ad and answers with it once", async () => {
    vi.stubGlobal("fetch", adServer({ [AD]: [200, wrapper], "http://ads.example/inline": [200, inline] }));
    const { answers } = request();
    await vi.advanceTimersByTimeAsync(10);
    expect(answers).toHaveLength(1);
    expect(answers[0]?.ads[0].creatives[0].mediaFiles?.[0].fileURL).toBe("http://ads.example/spot.mp3");
    // Goes past the 8 s limit, where a timeout left running could answer a second time.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(answers).toHaveLength(1);
  });

  it("answers with nothing when the ad server refuses", async () => {
    vi.stubGlobal("fetch", adServer({ [AD]: [404, "not here"] }));
    const { answers } = request();
    await vi.advanceTimersByTimeAsync(10);
    expect(answers).toEqual([undefined]);
  });

  it("gives up on an ad server that never answers after 8 s, once and without a late failure", async () => {
    const fetch = adServer({});
    vi.stubGlobal("fetch", fetch);
    const { answers } = request();
    // One millisecond short of the limit; the next step reaches exactly 8000.
    await vi.advanceTimersByTimeAsync(7999);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([undefined]);
    // Giving up must also cancel the request, not just stop waiting for it.
    expect((fetch.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
    // The abort rejects the pending fetch, and that late rejection must not reach the callback as
    // another answer.
    await vi.advanceTimersByTimeAsync(130_000);
    expect(answers).toEqual([undefined]);
  });
});
