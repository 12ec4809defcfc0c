/*
 * Gives account screen tests a stub root controller and shell, and helpers to load a screen, act
 * on it and read what it shows. A test makes a root with `fakeRoot`, passes it with its screen to
 * `loadScreen`, then uses the input helpers and inspects the recorded calls. State lives inside
 * each `fakeRoot` result, so tests that make their own do not affect one another.
 */
import { existsSync, readFileSync } from "node:fs";
import { vi } from "vitest";
import type { ViewController } from "../ui/ViewController";

/**
 * Read once at import, relative to the working directory, so tests must run from the folder that
 * contains `public`.
 */
const texts: Record<string, string> = JSON.parse(readFileSync("public/localisation/en.json", "utf8"));

/** Test support for the account screens: the root controller and shell as they see them. */
export function fakeRoot() {
  const shell = {
    visible: null as ViewController | null,
    modals: new Map<string, ViewController>(),
    registered: new Set<HTMLElement>(),
    // Looks at `shell.visible` on each call, so a test can change the visible screen after
    // loading.
    getVisibleViewController: () => shell.visible,
    getCurrentViewController: () => shell.visible,
    getModalViewController: (className: string) => shell.modals.get(className) ?? null,
    registerForKeyboardFocus: (input: HTMLElement) => shell.registered.add(input),
    unregisterFromKeyboardFocus: (input: HTMLElement) => shell.registered.delete(input),
    scrollVisibleContentTop: vi.fn(),
    setHiddenBrandingBar: vi.fn(),
    setHiddenToolBar: vi.fn(),
    addCloseNavigationOnTouchEventListener: vi.fn(),
    removeCloseNavigationOnTouchEventListener: vi.fn(),
  };
  const store: Record<string, string> = {};
  return {
    shell,
    model: { user: { verifyZipCode: vi.fn() }, config: { geoip_url: "https://geo.example.com" } as Record<string, unknown> },
    getMainViewController: () => shell,
    showFullScreenLoader: vi.fn(),
    hideFullScreenLoader: vi.fn(),
    blurActiveElement: () => (document.activeElement as HTMLElement | null)?.blur(),
    // A label without an English text comes back unchanged.
    getLocalizedString: (label: string) => texts[label] ?? label,
    getSignUpAgreementLabelHTML: () => 'Yes, I agree with the <a href="#/" onclick="return showTermsOfUse();">Terms of Use</a>.',
    checkActivationStatusResult: vi.fn(),
    // Empty until `setViewToRestore` has been called; a null or missing id makes it empty again.
    getViewToRestore: () => store.view ?? "",
    setViewToRestore: vi.fn((id?: string | null) => (store.view = String(id ?? ""))),
    showPlatformPage: vi.fn(),
    getDeviceID: () => "device-1",
  };
}

export type FakeRoot = ReturnType<typeof fakeRoot>;

/** The screen loaded as a presenter would load it, its toolbar recorded. */
export function loadScreen<T extends ViewController>(screen: T, root: FakeRoot) {
  // The controllers are assigned before `load` and `update`, so both can already use them.
  const presenter = { dismissViewController: vi.fn(), viewWillAppear: vi.fn() };
  // `setItems` replaces the array, so read `toolbar.items` afterwards instead of keeping an
  // earlier reference.
  const toolbar = { items: [] as unknown[], setItems: (items: unknown[]) => (toolbar.items = items), setEnableItems: vi.fn() };
  screen.rootViewController = root as never;
  screen.presentingViewController = presenter as never;
  screen.navigationController = { navigationBar: toolbar } as never;
  screen.load();
  screen.update();
  return { screen, presenter, toolbar };
}

export const tap = (element: Element | null, name = "touchstart") => {
  // Without touch support the event is `click` whatever `name` says. It bubbles to delegated
  // listeners and can be cancelled; a null element is ignored.
  element?.dispatchEvent(new Event(globalThis.isTouchEnabled ? name : "click", { bubbles: true, cancelable: true }));
};

export function infoBox(screen: ViewController) {
  // Takes the first message box and throws if the screen has none.
  const box = screen.getViewElement().querySelector(".InfoMessage")!;
  return { title: box.querySelector(".MsgTitle")!.textContent, message: box.querySelector(".MsgContainer")!.textContent, classes: box.className };
}

export function typeInto(input: Element | null, value: string, event = "input"): void {
  // The value is set first, so listeners read the new text when the event arrives.
  (input as HTMLInputElement).value = value;
  input?.dispatchEvent(new Event(event, { bubbles: true }));
}

/** The toolbar icons that are no file of the app: each would be a broken image. */
export function missingIcons(toolbar: { items: unknown[] }): unknown[] {
  // An icon that is not a string counts as missing too; an empty result means every icon has a
  // file under `public`.
  return toolbar.items.map((item) => (item as { icon?: unknown }).icon).filter((icon) => typeof icon !== "string" || !existsSync(`public/${icon}`));
}
