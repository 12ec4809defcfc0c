/*
 * Checks that the video screen is built on the template base found under the given root, and that
 * registration fails when the root holds none.
 */
import { describe, expect, it } from "vitest";
import { TemplateViewController } from "../../testkit/TemplateViewController.testkit";
import { defineVideoView, register } from "./VideoView";

type Root = Record<string, any>;

describe("VideoView", () => {
  it("is a template screen with its id and template path, made on the base its root holds", () => {
    const root: Root = { tunrix: { ui: { TemplateViewController } } };
    register(root);
    const screen = new root.tunrix.views.feed.VideoView();
    expect(screen).toBeInstanceOf(TemplateViewController);
    expect([screen.id, screen.templatePath, screen.el.id, root.tunrix.views.feed.VideoView.CLASS_NAME]).toEqual(["VideoView", "/html/VideoView", "VideoView", "VideoView"]);
    // The factory takes its base as an argument, so it needs no root.
    expect(new (defineVideoView(TemplateViewController))()).toBeInstanceOf(TemplateViewController);
  });

  it("cannot register on a root without the template screen base", () => {
    const root: Root = {};
    expect(() => register(root)).toThrow("VideoView needs tunrix.ui.TemplateViewController on the root first");
    // The error is thrown before anything is assigned, so a failed registration leaves no
    // VideoView behind.
    expect(root.tunrix?.views?.feed?.VideoView).toBeUndefined();
  });
});
