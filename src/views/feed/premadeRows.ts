import type { Item } from "../../models/Item";
import { templateAddress } from "../../ui/templateAddress";
import { Loader } from "../../utils/Loader";
import { compileTemplate, type CompiledTemplate } from "../../utils/TemplateLoader";

/** A row's markup drawn ahead of its cell, and the template it was drawn from. */
export interface PremadeRow {
  template: CompiledTemplate;
  nodes: Node[];
}

/**
 * The rows of a rebuild rendered from their templates and parsed by the page in one go, which
 * costs a fraction of a parse per row. Each row has a template element of its own, so no row's
 * markup can reach into the next. Items whose template has not arrived yet are left out: their
 * cells prepare and draw themselves once it has; the others are prepared here, just before.
 */
export function premadeRows(items: Item[], prepare: (item: Item) => void): Map<Item, PremadeRow> {
  const drawn: { item: Item; template: CompiledTemplate; markup: string }[] = [];
  for (const item of items) {
    const text = item.template ? Loader.files[templateAddress(item.template)]?.responseText : undefined;
    if (text === undefined) continue;
    const template = compileTemplate(text);
    prepare(item);
    drawn.push({ item, template, markup: template.render(item) });
  }
  const holder = document.createElement("template");
  holder.innerHTML = drawn.map(({ markup }) => `<template>${markup}</template>`).join("");
  const parsed = holder.content.children;
  const rows = new Map<Item, PremadeRow>();
  // A count that differs means a markup the page read otherwise: every row then draws itself.
  if (parsed.length !== drawn.length) return rows;
  drawn.forEach(({ item, template }, index) => {
    rows.set(item, { template, nodes: [...(parsed[index] as HTMLTemplateElement).content.childNodes] });
  });
  return rows;
}
