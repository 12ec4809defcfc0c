/*
 * Checks the switch through its DOM: the structure it builds, the events it sends, how the enabled
 * and checked states combine, the loading ring and the label markup. Every test makes its own
 * toggle and reads the elements back from it. Only the test of events puts the toggle on the page,
 * and the clean-up empties the body afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UIToggle } from "./UIToggle";

const checkbox = (toggle: UIToggle) => toggle.getViewElement().querySelector("input") as HTMLInputElement;

/**
 * Returns the live array, which goes on filling as events arrive, so a test can compare it at
 * several points.
 */
function listen(toggle: UIToggle): string[] {
  const heard: string[] = [];
  toggle.addEventListener("toggle_on", () => heard.push("toggle_on"));
  toggle.addEventListener("toggle_off", () => heard.push("toggle_off"));
  return heard;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("UIToggle", () => {
  it("builds a labelled row with the checkbox over a switch, unchecked, enabled and without the ring", () => {
    const toggle = new UIToggle("alarm_on", "Alarm");
    const element = toggle.getViewElement();
    expect(element.id).toBe("Input_alarm_on");
    expect(element.className).toBe("Row");
    expect([...element.children].map((child) => child.tagName)).toEqual(["LABEL", "DIV"]);
    expect(element.querySelector("label")?.innerHTML).toBe("Alarm");
    const input = checkbox(toggle);
    expect([input.parentElement?.className, input.type, input.id, input.value]).toEqual(["Toggle", "checkbox", "alarm_on", "1"]);
    const parts = [...element.querySelector(".Switch")!.children].map((child) => child.className);
    expect(parts).toEqual(["On", "Off", "Knob", "ToggleLoaderDiv", "Loader ToggleLoader"]);
    expect(toggle.isToggleOn()).toBe(false);
    expect((element.querySelector(".ToggleLoader") as HTMLElement).style.display).toBe("none");
  });

  it("announces only the user's changes", () => {
    const toggle = new UIToggle("repeat", "Repeat");
    // A checkbox reports its changes only while it is on the page.
    document.body.append(toggle.getViewElement());
    const heard = listen(toggle);
    // Setting checked from code fires no change event, so these three calls leave the list of
    // heard events empty.
    toggle.toggle(true);
    expect(toggle.isToggleOn()).toBe(true);
    toggle.toggleOff();
    toggle.toggleOn();
    expect(heard).toEqual([]);

    // The last call left the toggle on, so the first click turns it off and the second on again,
    // in the order expected below.
    checkbox(toggle).click();
    expect(toggle.isToggleOn()).toBe(false);
    checkbox(toggle).click();
    expect(heard).toEqual(["toggle_off", "toggle_on"]);
  });

  // A disabled toggle reads null whether it is checked or not; the third column is the reading and
  // the fourth the opacity.
  it.each([
    [true, true, true, "1"],
    [true, false, false, "1"],
    [false, true, null, "0.5"],
    [false, false, null, "0.5"],
  ])("enabled %s and checked %s reads %s, drawn at opacity %s", (enabled, checked, reading, opacity) => {
    const toggle = new UIToggle("n", "Notifications");
    toggle.toggle(checked);
    toggle.setEnable(enabled);
    expect(toggle.isToggleOn()).toBe(reading);
    // Compared as numbers, so that "1.0" and "1" count as equal.
    expect(Number(toggle.getViewElement().style.opacity)).toBe(Number(opacity));
    // Enabling again brings back the checked state that null was hiding, which proves that
    // disabling did not change it.
    toggle.setEnable(true);
    expect(toggle.isToggleOn()).toBe(checked);
  });

  it("the ring replaces the knob and the checkbox for a while and keeps the state", () => {
    const toggle = new UIToggle("group", "News");
    toggle.toggleOn();
    const element = toggle.getViewElement();
    const display = (selector: string) => (element.querySelector(selector) as HTMLElement).style.display;
    toggle.showLoader(true);
    expect([display("input"), display(".Knob"), display(".ToggleLoaderDiv"), display(".ToggleLoader")]).toEqual(["none", "none", "block", "block"]);
    toggle.showLoader(false);
    // An empty string removes the inline display, which leaves the checkbox and knob to the
    // stylesheet; the ring and its cover are hidden explicitly.
    expect([display("input"), display(".Knob"), display(".ToggleLoaderDiv"), display(".ToggleLoader")]).toEqual(["", "", "none", "none"]);
    expect(toggle.isToggleOn()).toBe(true);
  });

  it("update shows a replaced label as sanitised markup", () => {
    const toggle = new UIToggle("bg", "Old");
    // The label mixes harmless markup, which must survive, with an event handler attribute, which
    // must be dropped while its image stays.
    toggle.labelStr = 'Resume <b>in background</b><img src="x.png" onerror="alert(1)">';
    toggle.update();
    expect(toggle.getViewElement().querySelector("label")?.innerHTML).toBe('Resume <b>in background</b><img src="x.png">');
  });
});
