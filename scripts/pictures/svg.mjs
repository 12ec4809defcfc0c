// Small helpers for the sample pictures' SVG text.

export const FONT = "Liberation Sans, DejaVu Sans, Arial, sans-serif";
export const SERIF = "DejaVu Serif, Liberation Serif, Georgia, serif";

/** A whole picture: its size, and the SVG elements drawn in a 0..width, 0..height box. */
export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

const escape = (text) => String(text).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** A line of text; `anchor` start, middle or end. */
export function text(x, y, size, content, { weight = "normal", fill = "#fff", anchor = "middle", spacing = 0, family = FONT, style = "normal", opacity = 1 } = {}) {
  return `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}" font-style="${style}" fill="${fill}" fill-opacity="${opacity}" text-anchor="${anchor}" letter-spacing="${spacing}">${escape(content)}</text>`;
}

/** A linear gradient from top to bottom (or left to right) through the given colours. */
export function linear(id, colours, { horizontal = false } = {}) {
  const stops = colours.map((colour, i) => `<stop offset="${(i / Math.max(1, colours.length - 1)) * 100}%" stop-color="${colour}"/>`).join("");
  const end = horizontal ? 'x2="1" y2="0"' : 'x2="0" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}>${stops}</linearGradient>`;
}

export function radial(id, colours, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const stops = colours.map(([colour, opacity = 1], i) => `<stop offset="${(i / Math.max(1, colours.length - 1)) * 100}%" stop-color="${colour}" stop-opacity="${opacity}"/>`).join("");
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops}</radialGradient>`;
}

export const rect = (x, y, w, h, fill, extra = "") => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
export const circle = (cx, cy, r, fill, extra = "") => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
export const path = (d, fill, extra = "") => `<path d="${d}" fill="${fill}" ${extra}/>`;

/** The same pseudo-random numbers at every run, so a picture comes out the same each time. */
export function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** The broadcast mark of the station: a mast with three waves on each side. */
export function broadcastMark(cx, cy, size, colour = "#fff") {
  const stroke = Math.max(2, size / 11);
  const arcs = [0.32, 0.55, 0.78]
    .map((f) => {
      const r = size * f;
      const a = (side) => {
        const x0 = cx + side * r * Math.cos(Math.PI / 4);
        const y = cy - r * Math.sin(Math.PI / 4);
        const y1 = cy + r * Math.sin(Math.PI / 4);
        return `<path d="M ${x0} ${y} A ${r} ${r} 0 0 ${side > 0 ? 1 : 0} ${x0} ${y1}" fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round"/>`;
      };
      return a(1) + a(-1);
    })
    .join("");
  return `${circle(cx, cy, size * 0.13, colour)}${arcs}`;
}

/** A row of people seen from behind: heads and shoulders, some with raised hands. */
export function crowd(width, baseline, colour, random, { count = 40, scale = 1 } = {}) {
  let shapes = "";
  for (let i = 0; i < count; i++) {
    const x = (i / count) * width + random() * (width / count);
    const head = (14 + random() * 6) * scale;
    const y = baseline - (30 + random() * 25) * scale;
    shapes += circle(x, y, head, colour);
    shapes += path(`M ${x - head * 2.2} ${baseline + 40} Q ${x - head * 2.1} ${y + head * 1.2} ${x} ${y + head * 1.1} Q ${x + head * 2.1} ${y + head * 1.2} ${x + head * 2.2} ${baseline + 40} Z`, colour);
    if (random() < 0.18) {
      const side = random() < 0.5 ? -1 : 1;
      shapes += `<path d="M ${x + side * head} ${y + head * 1.5} L ${x + side * head * 2.2} ${y - head * 3}" stroke="${colour}" stroke-width="${head * 0.7}" stroke-linecap="round"/>`;
    }
  }
  return shapes;
}

/** A scatter of small stars in the upper part of a picture. */
export function stars(width, height, random, count = 60) {
  let shapes = "";
  for (let i = 0; i < count; i++) shapes += circle(random() * width, random() * height, 0.6 + random() * 1.4, "#fff", `opacity="${0.4 + random() * 0.6}"`);
  return shapes;
}
