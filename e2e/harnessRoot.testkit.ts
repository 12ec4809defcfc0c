// What browser tests put on the app's page in place of the root controller and the application
// model: a small root, the shipped configuration in the request layer, the language table.
import type { JSHandle, Page } from "@playwright/test";
import { loadModules } from "./standin";

export interface HarnessRootOptions {
  /** A content stack with the real toolbar under the root, where the shell would hold its screens. */
  contentStack?: boolean;
  /** The request layer pointed at the stand-in from the shipped configuration, as the application model does. */
  config?: boolean;
}

/** The page's side of the harness, for `page.evaluate(({ harness }) => …, { harness: handle })`. */
export interface HarnessRoot {
  root: any;
  /** Null without `contentStack`. */
  content: any;
  /** The shipped `config.json`; null without `config`. */
  config: any;
}

/**
 * Reads the shipped configuration and points the request layer at the stand-in with it, as the
 * application model does at start-up. Call after `openApp`.
 */
export async function useShippedConfig(page: Page): Promise<JSHandle<any>> {
  return page.evaluateHandle(async () => {
    const config = await (await fetch("config.json")).json();
    Object.assign((window as any).namespace("tunrix.models.api"), { url: config.api_url, accountID: config.account.id, tunrixBuildVersion: config.tunrix_build_version });
    return config;
  });
}

/**
 * Puts a small root on the app's page where the root controller would be: a root stack that
 * is its own root, attached to the body. A test then gives it the members its screens call.
 * Call after `openApp`.
 */
export async function buildHarnessRoot(page: Page, options: HarnessRootOptions = {}): Promise<JSHandle<HarnessRoot>> {
  const contentStack = options.contentStack === true;
  await loadModules(page, "/ui/NavigationController", ...(contentStack ? ["/ui/ToolbarBar"] : []));
  const config = options.config ? await useShippedConfig(page) : null;
  return page.evaluateHandle(
    ({ contentStack, config }) => {
      const ui = (window as any).tunrix.ui;
      const root = new ui.NavigationController("TunrixController", "div", "App");
      root.rootViewController = root;
      document.body.appendChild(root.getViewElement());
      let content = null;
      if (contentStack) {
        content = new ui.NavigationController("MainContentController", "div", "View");
        root.popToViewController(content, true);
        content.setNavigationBar(new ui.ToolbarBar(null), false);
      }
      return { root, content, config };
    },
    { contentStack, config },
  );
}

/**
 * Reads the shell's bar and menu templates into the loaders' cache, as the live start-up does
 * while the splash shows, so the shell draws them when it is built. Without it, a first screen
 * that appears before the toolbar's template is in gets no menu button (the toolbar drops it
 * until the next bar update), and which file arrives first decides the test. Call after `openApp`.
 */
export async function readShellTemplates(page: Page): Promise<void> {
  await loadModules(page, "/utils/TemplateLoader");
  await page.evaluate(() =>
    Promise.all(
      ["/html/BrandingBar.html", "/html/Toolbar.html", "/html/DrawerView.html"].map(
        (path) =>
          new Promise((read, failed) => {
            const loader = new (window as any).tunrix.utils.TemplateLoader(path);
            loader.addEventListener("load", read);
            loader.addEventListener("error", () => failed(new Error(`no template ${path}`)));
            loader.load();
          }),
      ),
    ),
  );
}

/** The configuration's language table, loaded but not yet bound to `_`, as the application model makes it. */
export async function shippedTexts(page: Page, config: JSHandle<any>): Promise<JSHandle<any>> {
  await loadModules(page, "/models/Localisation");
  return page.evaluateHandle(
    ({ config }) =>
      new Promise((resolve) => {
        const table = new ((window as any).namespace("tunrix.models").Localisation)(config.defaultLanguage);
        table.addEventListener("load", () => resolve(table));
        table.load();
      }),
    { config },
  );
}
