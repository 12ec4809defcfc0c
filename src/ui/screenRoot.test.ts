import { describe, expect, it } from "vitest";
import type { TunrixController } from "../TunrixController";
import type { MainShell } from "../controllers/MainShell";
import { screenRoot, screenShell } from "./screenRoot";
import { ViewController } from "./ViewController";

// The screens' contracts with the root and the shell are picks of the real classes, so a member
// the classes lack (a misspelling, or one renamed since) fails the type-check.
// @ts-expect-error the root controller has no "getMainViewControler"
type _MisspeltRootMember = Pick<TunrixController, "getMainViewControler">;
// @ts-expect-error the shell has no "setHiddenBrandingBr"
type _MisspeltShellMember = Pick<MainShell, "setHiddenBrandingBr">;

describe("screenRoot and screenShell", () => {
  it("reach the root controller of the screen's tree and its shell; a screen outside a tree has neither", () => {
    const screen = new ViewController("Screen");
    expect([screenRoot(screen), screenShell(screen)]).toEqual([null, null]);
    const shell = new ViewController("MainViewController");
    const root = Object.assign(new ViewController("TunrixController"), { getMainViewController: () => shell });
    screen.rootViewController = root;
    expect(screenRoot(screen)).toBe(root);
    expect(screenShell(screen)).toBe(shell);
  });
});
