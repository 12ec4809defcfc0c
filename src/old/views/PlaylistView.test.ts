import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readShippedTemplate } from "../testkit/templateFiles.testkit";

vi.mock("../../ext/file", async (importOriginal) => ({ ...(await importOriginal<typeof import("../../ext/file")>()), file: readShippedTemplate }));

const { PlaylistView, register } = await import("./PlaylistView");
const { ActivityViewController } = await import("../ui/ActivityViewController");
const { PlaylistModel } = await import("../testkit/PlaylistModel.testkit");
const { Toolbar } = await import("../testkit/Toolbar.testkit");
const { namespace } = await import("../../ext/namespace");

type Root = Record<string, any>;
let root: Root;

beforeEach(() => {
  root = {};
  register(root);
  ActivityViewController.makeToolbar = (toolbar) => new Toolbar(toolbar);
});

afterEach(() => {
  ActivityViewController.makeToolbar = null;
  document.body.replaceChildren();
});

describe("PlaylistView", () => {
  it("is an activity screen with the feed's one Now On element, registered on the root given", () => {
    const screen = new PlaylistView();
    screen.load();
    expect(root.tunrix.views.PlaylistView).toBe(PlaylistView);
    expect(screen).toBeInstanceOf(ActivityViewController);
    expect(screen.getViewElement().outerHTML).toBe('<main id="Playlist" class="Content"><article><div class="NowOn"></div>\n</article></main>');
  });

  it("takes a new model of the playlist model class on its root, with that model's toolbar", () => {
    namespace("tunrix.views", root).PlaylistModel = PlaylistModel;
    const first = new PlaylistView();
    const second = new PlaylistView();
    expect(first.model).toBeInstanceOf(PlaylistModel);
    expect(first.model).not.toBe(second.model);
    expect((first.toolbar as InstanceType<typeof Toolbar>).model).toEqual({ items: ["back", "refresh"] });
  });

  it("has no model and no toolbar where its root holds no playlist model class", () => {
    const screen = new PlaylistView();
    expect([screen.model, screen.toolbar]).toEqual([null, null]);
  });
});
