/*
 * Runs the plugin's bundle hook on hand-made bundles, with no build behind it. Each test fills a
 * plain object keyed by file name, passes it through runPlugin and then reads the same object,
 * because the hook edits chunks and maps in place. One case has fresh chunks, the other a chunk
 * that already carries the hint.
 */
import { describe, expect, it } from "vitest";
import { EAGER_COMPILE_HINT, eagerCompile } from "./eagerCompile";

type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

function runPlugin(bundle: Record<string, unknown>): void {
  // The hook is an object with an order and a handler, hence the cast; its handler reads neither
  // `this` nor the options, so empty objects do for both.
  const hook = eagerCompile().generateBundle as { handler: Handler };
  hook.handler.call({}, {}, bundle);
}

describe("the eager-compile hint on built chunks", () => {
  it("heads every chunk, ahead of what the build put first, and moves its source map down a line", () => {
    const map = { version: 3, sources: ["a.ts"], mappings: "AAAA,CAAC;AACD" };
    const bundle = {
      "assets/a.js": { type: "chunk", fileName: "assets/a.js", code: "const __vite__mapDeps=1;\nexport{}" },
      "assets/a.js.map": { type: "asset", fileName: "assets/a.js.map", source: JSON.stringify(map) },
      "assets/b.js": { type: "chunk", fileName: "assets/b.js", code: "export{}" },
      "index.html": { type: "asset", fileName: "index.html", source: "<html></html>" },
    };
    runPlugin(bundle);
    expect(bundle["assets/a.js"].code).toBe(`${EAGER_COMPILE_HINT}\nconst __vite__mapDeps=1;\nexport{}`);
    // A semicolon ends a generated line in the mappings, so one in front leaves the hint's line
    // unmapped and pushes the old lines down by one.
    expect(JSON.parse(bundle["assets/a.js.map"].source)).toEqual({ ...map, mappings: ";AAAA,CAAC;AACD" });
    expect(bundle["assets/b.js"].code).toBe(`${EAGER_COMPILE_HINT}\nexport{}`);
    expect(bundle["index.html"].source).toBe("<html></html>");
  });

  it("adds the hint once to a chunk that has it", () => {
    const map = JSON.stringify({ version: 3, mappings: ";AAAA" });
    const bundle = {
      "a.js": { type: "chunk", fileName: "a.js", code: `${EAGER_COMPILE_HINT}\nx()` },
      "a.js.map": { type: "asset", fileName: "a.js.map", source: map },
    };
    runPlugin(bundle);
    expect([bundle["a.js"].code, bundle["a.js.map"].source]).toEqual([`${EAGER_COMPILE_HINT}\nx()`, map]);
  });
});
