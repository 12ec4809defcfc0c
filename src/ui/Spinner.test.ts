import { afterEach, describe, expect, it } from "vitest";
import { namespace } from "../ext/namespace";
import { effectsOfLoading } from "../old/testkit/pageNames.testkit";
import { ToastStandIn } from "../old/testkit/Toast.testkit";

afterEach(() => {
  // Leaves the last test without a toast.
  delete namespace("tunrix.views").Toast;
});

describe("Spinner", () => {
  it("loads as one singleton on the ui namespace and does nothing else", async () => {
    namespace("tunrix.ui");
    let loaded: typeof import("./Spinner") | null = null;
    // A module body runs on its first import and is cached afterwards, so this test comes before
    // the others that import it.
    const effects = await effectsOfLoading(async () => (loaded = await import("./Spinner")));
    expect(effects).toEqual({ names: ["tunrix.ui.Spinner"], timers: 0, listeners: 0 });
    expect(namespace("tunrix.ui").Spinner).toBe(loaded!.spinner);
  });

  it.each([
    ["a text", "Loading <songs>", '<div class="Loader"></div><div>Loading &lt;songs&gt;</div>'],
    ["no text", undefined, '<div class="Loader"></div>'],
    ["an empty text", "", '<div class="Loader"></div>'],
  ])("with %s shows the loader block in the toast", async (_case, text, markup) => {
    const { spinner } = await import("./Spinner");
    const toast = new ToastStandIn();
    namespace("tunrix.views").Toast = toast;
    spinner.show(text);
    // The angle brackets come back escaped, proving the text is not treated as markup.
    expect(toast.el.innerHTML).toBe(markup);
    spinner.hide();
    expect(toast.calls).toEqual(["show", "hide"]);
    expect(toast.el.innerHTML).toBe("");
  });

  it("shows and hides nothing, without failing, where no toast has been supplied", async () => {
    const { spinner } = await import("./Spinner");
    expect(() => {
      spinner.show("Loading");
      spinner.hide();
    }).not.toThrow();
  });
});
