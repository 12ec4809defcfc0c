// The sample station's pictures, drawn as SVG: the station's logos and splash, album covers,
// listeners' avatars, feed photos, programme pictures and the ad's companion.
import { SERIF, broadcastMark, circle, crowd, linear, path, radial, rect, seeded, stars, svg, text } from "./svg.mjs";

const RED = "#C81E28";
/**
 * Backdrop of the logo, the header and the branding bars, so a change here shows in all of them.
 */
const DARK = "#1A1A1A";

function logo() {
  // The gradient id "g" comes back in other pictures without a clash, because makePictures.mjs
  // loads each SVG as a page of its own. A cy of 0.35 lifts the bright middle of the disc above
  // its centre.
  const body = `<defs>${radial("g", [["#E0313B"], ["#8E1119"]], { cy: 0.35, r: 0.7 })}</defs>
    ${rect(0, 0, 256, 256, DARK)}${circle(128, 128, 118, "url(#g)")}
    ${broadcastMark(128, 92, 62)}
    ${text(128, 166, 24, "RADIO", { weight: "bold", spacing: 7 })}
    ${text(128, 206, 40, "TUNRIX", { weight: "bold", spacing: 2 })}`;
  return svg(256, 256, body);
}

function header() {
  // The two words are separate texts so that each has its own colour, and the second starts at a
  // fixed x of 258. A change to the size, spacing or wording of the first means moving that number
  // by hand.
  const body = `${rect(0, 0, 640, 100, DARK)}${circle(52, 50, 38, RED)}${broadcastMark(52, 50, 30)}
    ${text(108, 64, 40, "RADIO", { weight: "bold", anchor: "start", spacing: 3 })}
    ${text(258, 64, 40, "TUNRIX", { weight: "bold", anchor: "start", spacing: 3, fill: "#F26B6B" })}
    ${text(630, 60, 16, "ROCK 101 · JAZZ 88", { anchor: "end", fill: "#9A9A9A", spacing: 2 })}`;
  return svg(640, 100, body);
}

function splash() {
  // Each picture that scatters things makes its own generator from its own number and hands it to
  // the helpers that need one.
  const random = seeded(7);
  // Four rings that fade outwards: the stroke opacity falls from 0.12 at radius 180 to 0.045 at
  // radius 390. The step of 0.025 leaves room for one more ring at 0.02; a sixth would go below
  // zero. The two largest are wider than the 540 canvas, so its sides cut them.
  const rings = [180, 250, 320, 390].map((r, i) => circle(270, 400, r, "none", `stroke="#fff" stroke-opacity="${0.12 - i * 0.025}" stroke-width="3"`)).join("");
  // Both stops of the glow have the same red and only the opacity falls to 0, so it fades without
  // a change of hue. SVG paints in the order of the text, so the disc and the mark come after the
  // rings and lie on top.
  const body = `<defs>${linear("sky", ["#0B0B1A", "#2A0C14", "#5A1018"])}${radial("glow", [["#E0313B", 0.55], ["#E0313B", 0]], { r: 0.5 })}</defs>
    ${rect(0, 0, 540, 960, "url(#sky)")}${stars(540, 420, random, 70)}${circle(270, 400, 300, "url(#glow)")}${rings}
    ${circle(270, 400, 120, RED)}${broadcastMark(270, 385, 84)}
    ${text(270, 610, 64, "Radio Tunrix", { weight: "bold" })}
    ${text(270, 660, 26, "ROCK 101  ·  JAZZ 88", { spacing: 4, fill: "#F2B8BC" })}
    ${text(270, 890, 22, "Springfield's music station", { fill: "#D9D9D9", opacity: 0.8 })}`;
  return svg(540, 960, body);
}

function stationRock() {
  // The lightning bolt is one closed outline at 0.35 opacity, written before the texts so that
  // they stay readable over it.
  const body = `<defs>${linear("g", ["#FF8A00", "#D7261E"])}</defs>${rect(0, 0, 256, 256, "url(#g)")}
    ${path("M 150 20 L 92 130 L 132 130 L 104 236 L 178 108 L 136 108 L 170 20 Z", "#FFD23F", 'opacity="0.35"')}
    ${text(128, 96, 56, "ROCK", { weight: "bold", spacing: 4 })}
    ${text(128, 188, 100, "101", { weight: "bold" })}
    ${text(128, 232, 22, "WROK FM", { spacing: 6, fill: "#FFE7C2" })}`;
  return svg(256, 256, body);
}

function stationJazz() {
  // The open path is two stems joined by a slanted beam, from (70, 90) to (150, 74). The note
  // heads sit 14 to the left of their stems with a radius of 18, so they just reach across them;
  // move heads and stems together.
  const body = `<defs>${linear("g", ["#1E2A78", "#5B2A86"])}</defs>${rect(0, 0, 256, 256, "url(#g)")}
    ${circle(190, 70, 46, "#F4D35E", 'opacity="0.9"')}
    <path d="M 70 200 L 70 90 L 150 74 L 150 180" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="10"/>
    ${circle(56, 202, 18, "#fff", 'opacity="0.25"')}${circle(136, 186, 18, "#fff", 'opacity="0.25"')}
    ${text(128, 118, 58, "Jazz", { weight: "bold", style: "italic", family: SERIF })}
    ${text(128, 208, 92, "88", { weight: "bold" })}
    ${text(128, 240, 20, "WJZZ", { spacing: 8, fill: "#D8CCF0" })}`;
  return svg(256, 256, body);
}

/** A station's logo for the branding bar: its badge and its name, on the bar's colour. */
function stationBar(name, callSign, from, to) {
  // The badge runs from 12 to 88 both ways, which puts its centre at (50, 50), where the mark is
  // drawn. The name grows rightwards from 108 and the call sign leftwards from 470; nothing here
  // measures them, so a long pair would meet in the middle.
  const body = `<defs>${linear("g", [from, to])}</defs>${rect(0, 0, 480, 100, DARK)}<rect x="12" y="12" width="76" height="76" rx="16" fill="url(#g)"/>
    ${broadcastMark(50, 50, 30)}${text(108, 62, 42, name, { weight: "bold", anchor: "start", spacing: 2 })}
    ${text(470, 60, 18, callSign, { anchor: "end", fill: "#9A9A9A", spacing: 3 })}`;
  return svg(480, 100, body);
}

/**
 * An album cover: a drawing without words, since the app writes the artist and the title over
 * it; a size other than 400 draws the same cover smaller.
 */
function cover(art, size = 400) {
  // The fourth argument keeps the drawing's coordinates at 400 by 400 whatever the outer size is.
  // With size 100, a circle of radius 120 comes out 30 pixels in radius, and makePictures.mjs
  // takes its viewport from the outer size.
  return svg(size, size, art, "0 0 400 400");
}

function northernLights() {
  const random = seeded(11);
  // One ribbon of light: the upper edge runs from (0, y) to (400, y - 40), then the lower edge
  // comes back from y + 40 to y + 60. For y = 150 that is 150 to 110 above and 190 to 210 below.
  // Each S mirrors the control point before it, which keeps the curve free of kinks.
  const band = (y, colour, opacity) =>
    path(`M 0 ${y} C 90 ${y - 70} 160 ${y + 50} 240 ${y - 30} S 360 ${y - 80} 400 ${y - 40} L 400 ${y + 40} C 330 ${y - 10} 260 ${y + 60} 190 ${y + 20} S 60 ${y + 10} 0 ${y + 60} Z`, colour, `opacity="${opacity}"`);
  // The ribbons overlap and are translucent, so their colours mix where they cross. The mountains
  // are painted last and hide whatever falls behind them.
  const art = `<defs>${linear("sky", ["#050B24", "#0B2F3F", "#0E3B33"])}</defs>${rect(0, 0, 400, 400, "url(#sky)")}${stars(400, 220, random, 80)}
    ${band(150, "#39FF9C", 0.35)}${band(185, "#2EC4B6", 0.3)}${band(120, "#9B5DE5", 0.25)}
    ${path("M 0 320 L 70 250 L 120 290 L 190 210 L 260 285 L 310 240 L 400 310 L 400 400 L 0 400 Z", "#04070F")}`;
  return cover(art);
}

function rockAndRollRadio() {
  // Sixteen wedges around (200, 210), the middle of the burst. Each is half a step wide, 11.25
  // degrees out of 22.5, so rays and gaps are equal. At a length of 400 they end outside the
  // picture, whose farthest corner is 290 away.
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a = (i / 16) * Math.PI * 2;
    const b = a + Math.PI / 16;
    return path(`M 200 210 L ${200 + 400 * Math.cos(a)} ${210 + 400 * Math.sin(a)} L ${200 + 400 * Math.cos(b)} ${210 + 400 * Math.sin(b)} Z`, "#7A1F2B");
  }).join("");
  // Speaker holes 14 apart, from x 130 to 214 and from y 182 to 238. The dial's left edge is at
  // 224, so an eighth column at 228 would run into it.
  const grille = Array.from({ length: 5 }, (_, row) => Array.from({ length: 7 }, (_, col) => circle(130 + col * 14, 182 + row * 14, 4, "#2B2D42")).join("")).join("");
  const art = `${rect(0, 0, 400, 400, "#3B1020")}${rays}
    <rect x="100" y="150" width="200" height="110" rx="22" fill="#FFF3D6" stroke="#2B2D42" stroke-width="6"/>
    ${grille}${circle(252, 205, 28, "#2B2D42")}${circle(252, 205, 10, "#E9B44C")}
    <line x1="150" y1="150" x2="120" y2="100" stroke="#2B2D42" stroke-width="6" stroke-linecap="round"/>`;
  return cover(art);
}

function summerShow() {
  // The sun is a full circle centred on the horizon at y 250; the sea, painted after it, hides the
  // lower half. Each glint starts 10 further right and is 20 narrower than the one above, from 120
  // to 280 down to 150 to 250, so they stay centred under the sun at x 200.
  const art = `<defs>${linear("sky", ["#FF9E44", "#FF5E7E", "#7B2FBF"])}${linear("sea", ["#3A1C71", "#14213D"])}</defs>
    ${rect(0, 0, 400, 400, "url(#sky)")}${circle(200, 250, 90, "#FFE66D")}${rect(0, 250, 400, 150, "url(#sea)")}
    ${[262, 280, 300, 322].map((y, i) => rect(120 + i * 10, y, 160 - i * 20, 4, "#FFE66D", 'opacity="0.5"')).join("")}
    ${path("M 320 400 Q 326 300 312 220 L 318 220 Q 334 300 330 400 Z", "#1A0F2E")}
    ${path("M 315 222 Q 280 200 250 215 Q 285 205 315 228 Z M 315 222 Q 350 195 385 210 Q 350 205 317 230 Z M 315 222 Q 300 180 270 175 Q 300 190 316 226 Z M 316 222 Q 340 180 365 178 Q 338 192 318 228 Z", "#1A0F2E")}`;
  return cover(art);
}

function paperSatellites() {
  const random = seeded(23);
  // Drawn around its own origin, then turned and moved, so the angle tilts it in place. The body
  // is three faces in one colour at full, 0.75 and 0.55 opacity, which reads as light and shade.
  // The panels start at 40 on either side, 6 clear of the body.
  const satellite = (x, y, angle, colour) => `<g transform="translate(${x} ${y}) rotate(${angle})">
      ${path("M -34 -10 L 0 -30 L 34 -10 L 0 10 Z", colour)}${path("M -34 -10 L 0 10 L 0 34 L -34 14 Z", colour, 'opacity="0.75"')}
      ${path("M 34 -10 L 0 10 L 0 34 L 34 14 Z", colour, 'opacity="0.55"')}
      ${rect(-92, -6, 52, 24, "#5FA8D3", 'opacity="0.9"')}${rect(40, -6, 52, 24, "#5FA8D3", 'opacity="0.9"')}</g>`;
  // Both orbits share the planet's centre, (200, 210), which is written here and again in the
  // planet's circle; change the two together.
  const orbit = (rx, ry) => `<ellipse cx="200" cy="210" rx="${rx}" ry="${ry}" fill="none" stroke="#F1E3C8" stroke-opacity="0.35" stroke-width="2" stroke-dasharray="6 8"/>`;
  const art = `<defs>${linear("sky", ["#0B1D3A", "#1B3B6F", "#3E2A5C"])}</defs>${rect(0, 0, 400, 400, "url(#sky)")}${stars(400, 400, random, 90)}
    ${circle(200, 210, 64, "#F1E3C8")}${circle(178, 190, 12, "#D9C7A3")}${circle(222, 236, 9, "#D9C7A3")}
    ${orbit(170, 60)}${orbit(120, 150)}
    ${satellite(90, 120, -20, "#FDF6E3")}${satellite(310, 300, 25, "#F4E1C1")}`;
  return cover(art);
}

function copperMoonMotel() {
  const random = seeded(29);
  // Five windows stand 60 apart, and the test for i === 2 lights the third, at x 180. The sign's
  // post ends at y 230, where the building's roof starts, and the sign is painted after the post
  // to cover its top.
  const art = `<defs>${linear("dusk", ["#1A1423", "#3D1E3F", "#B5532B"])}${radial("moon", [["#F0A35E"], ["#C8692C"]], { cx: 0.4, cy: 0.35, r: 0.7 })}</defs>
    ${rect(0, 0, 400, 400, "url(#dusk)")}${stars(400, 200, random, 40)}${circle(280, 110, 62, "url(#moon)")}
    ${rect(40, 230, 320, 110, "#24161F")}${Array.from({ length: 5 }, (_, i) => rect(60 + i * 60, 262, 36, 40, i === 2 ? "#FFC46B" : "#3A2530")).join("")}
    ${rect(70, 150, 14, 80, "#3A2530")}<rect x="30" y="120" width="96" height="40" rx="8" fill="#2B1A24" stroke="#FF6F59" stroke-width="4"/>
    ${path("M 48 140 L 108 140", "none", 'stroke="#FF6F59" stroke-width="6" stroke-linecap="round"')}
    ${rect(0, 340, 400, 60, "#120C12")}${rect(0, 366, 400, 4, "#F0A35E", 'opacity="0.5"')}`;
  return cover(art);
}

function highwayHymnal() {
  // Fence posts in rough perspective: t runs from 0 to 1 and its square sets the place, so the
  // gaps widen towards the viewer. The first stands at (250, 215), 3 wide and 12 high; the last at
  // (400, 400), 10 wide and 52 high. Taking the height off y keeps each foot on the ground line.
  const posts = Array.from({ length: 7 }, (_, i) => {
    const t = i / 6;
    const x = 250 + t * t * 150;
    const y = 215 + t * t * 185;
    return rect(x, y - 40 * (0.3 + t), 3 + t * 7, 40 * (0.3 + t), "#E0D6C3");
  }).join("");
  // The road narrows to 30 at the horizon, y 215. Its centre dashes use the same squared spacing,
  // and their x moves left by 6t while the width grows by 12t, so each stays centred on x 200.
  const art = `<defs>${linear("sky", ["#7EC8E3", "#F6D7A7", "#F4A261"])}</defs>${rect(0, 0, 400, 400, "url(#sky)")}
    ${path("M 0 215 L 90 170 L 160 200 L 240 150 L 320 195 L 400 165 L 400 215 Z", "#8E7DBE", 'opacity="0.8"')}
    ${rect(0, 215, 400, 185, "#C9A66B")}${path("M 185 215 L 215 215 L 330 400 L 70 400 Z", "#4A4E69")}
    ${Array.from({ length: 6 }, (_, i) => {
      const t = i / 6;
      return rect(198 - t * 6, 222 + t * t * 170, 4 + t * 12, 6 + t * 22, "#F8F4E3");
    }).join("")}${posts}
    <path d="M 250 215 L 400 330" fill="none" stroke="#3A3A3A" stroke-width="2"/>`;
  return cover(art);
}

/**
 * The size goes straight through to cover, so the two interview pictures share this one drawing at
 * 100 and at 400.
 */
function interview(size) {
  const art = `<defs>${linear("bg", ["#2D3142", "#111318"])}</defs>${rect(0, 0, 400, 400, "url(#bg)")}${circle(200, 190, 120, "#FF5500", 'opacity="0.18"')}
    <rect x="160" y="90" width="80" height="130" rx="40" fill="#C9CED6"/>
    ${Array.from({ length: 6 }, (_, i) => rect(168, 108 + i * 16, 64, 4, "#8B929C")).join("")}
    <path d="M 140 180 Q 140 260 200 260 Q 260 260 260 180" fill="none" stroke="#C9CED6" stroke-width="10"/>
    ${rect(195, 260, 10, 50, "#C9CED6")}${rect(160, 306, 80, 10, "#C9CED6")}`;
  return cover(art, size);
}

/**
 * Must stand above PICTURES, which calls avatar while the module loads; a const read before its
 * own line has run throws.
 */
const AVATAR_COLOURS = ["#E76F51", "#2A9D8F", "#8E44AD", "#F4A261", "#264653", "#D62828", "#3A86FF", "#6A994E"];

function avatar(initials, index) {
  // The index wraps around, so a ninth avatar would take the first colour again.
  const colour = AVATAR_COLOURS[index % AVATAR_COLOURS.length];
  // A white highlight fading to nothing from the upper left works over any of the colours, so no
  // second shade per colour is needed. Initials of three characters, such as "L12", are set at 38
  // instead of 48 to fit the square.
  const body = `<defs>${radial("g", [["#fff", 0.25], ["#fff", 0]], { cx: 0.3, cy: 0.25, r: 0.8 })}</defs>
    ${rect(0, 0, 128, 128, colour)}${rect(0, 0, 128, 128, "url(#g)")}
    ${text(64, 82, initials.length > 2 ? 38 : 48, initials, { weight: "bold" })}`;
  return svg(128, 128, body);
}

function stageLights(random, colours) {
  return colours
    .map((colour, i) => {
      // Spaces the lamps evenly from x 80 to 720: five colours stand 160 apart. At least two
      // colours are needed, since a single one divides by zero and x becomes NaN.
      const x = 80 + i * (640 / (colours.length - 1));
      // Half the beam's width at the floor: 120 to 200 when random gives 0 to 1. The spread is
      // drawn before the target, two draws for each lamp, so another order would change the
      // picture.
      const spread = 120 + random() * 80;
      const target = x + (random() - 0.5) * 300;
      return `${path(`M ${x} 0 L ${target - spread} 500 L ${target + spread} 500 Z`, colour, 'opacity="0.22"')}${circle(x, 6, 14, colour)}`;
    })
    .join("");
}

function photoCrowd() {
  // The lamps and the crowd share this generator. The lamps come first in the template and make
  // ten draws, so adding a colour can also change how the crowd comes out.
  const random = seeded(3);
  const body = `<defs>${linear("bg", ["#1B0A2E", "#3B0F3F", "#0D0614"])}</defs>${rect(0, 0, 800, 500, "url(#bg)")}
    ${stageLights(random, ["#FF3CAC", "#00E5FF", "#FFD23F", "#FF3CAC", "#7CFF6B"])}
    ${rect(0, 300, 800, 20, "#FFB3E6", 'opacity="0.35"')}
    ${crowd(800, 470, "#07030C", random, { count: 26, scale: 1.5 })}`;
  return svg(800, 500, body);
}

function photoGallery() {
  const random = seeded(5);
  // A firework of 24 sparks, 15 degrees apart. Each line starts at a fifth of the radius, so r =
  // 90 gives sparks from 18 to 90 out, with a dark gap around the white dot.
  const burst = (cx, cy, r, colour) =>
    Array.from({ length: 24 }, (_, i) => {
      const a = (i / 24) * Math.PI * 2;
      return `<line x1="${cx + r * 0.2 * Math.cos(a)}" y1="${cy + r * 0.2 * Math.sin(a)}" x2="${cx + r * Math.cos(a)}" y2="${cy + r * Math.sin(a)}" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>`;
    }).join("") + circle(cx, cy, 4, "#fff");
  // The bursts are painted over the stars, and the stage and the crowd come last, so they stand in
  // front of the sky.
  const body = `<defs>${linear("bg", ["#020617", "#1E1B4B", "#312E81"])}</defs>${rect(0, 0, 800, 500, "url(#bg)")}${stars(800, 300, random, 90)}
    ${burst(220, 130, 90, "#FACC15")}${burst(520, 90, 70, "#F472B6")}${burst(650, 200, 80, "#38BDF8")}${burst(360, 230, 60, "#A3E635")}
    ${path("M 250 380 L 550 380 L 600 330 L 200 330 Z", "#111827")}${rect(200, 330, 400, 8, "#FDE68A", 'opacity="0.6"')}
    ${crowd(800, 480, "#000", random, { count: 30, scale: 1.2 })}`;
  return svg(800, 500, body);
}

function photoBackstage() {
  const random = seeded(9);
  // Eighteen bulbs from x 20 to 785, 45 apart. Half a sine wave drops them from y 40 at the ends
  // to about 70 in the middle, close to the curve of the wire below. The wire has the same ends
  // written out as numbers, so a change to the count or the gap must reach it too.
  const bulbs = Array.from({ length: 18 }, (_, i) => {
    const x = 20 + i * 45;
    const y = 40 + 30 * Math.sin((i / 17) * Math.PI);
    return circle(x, y, 7, "#FFE8A3", `opacity="${0.7 + random() * 0.3}"`) + circle(x, y, 18, "#FFD166", 'opacity="0.15"');
  }).join("");
  // The guitar is drawn upright and the group leans it 18 degrees about (420, 300), the centre of
  // the sound hole. Inside the group the body covers the foot of the neck, and the six strings
  // come last, 4 apart, to run over neck, body and hole.
  const body = `<defs>${linear("wall", ["#3D2418", "#5C3A21", "#2B1810"])}${radial("spot", [["#FFD9A0", 0.45], ["#FFD9A0", 0]])}${linear("wood", ["#C98B4A", "#8A5324"])}</defs>
    ${rect(0, 0, 800, 500, "url(#wall)")}<path d="M 20 40 Q 400 110 785 40" fill="none" stroke="#1A0F08" stroke-width="2"/>${bulbs}
    ${rect(0, 400, 800, 100, "#1E120B")}<ellipse cx="420" cy="430" rx="260" ry="50" fill="url(#spot)"/>
    <g transform="rotate(-18 420 300)">
      ${rect(405, 60, 30, 200, "#3A2312")}${rect(400, 40, 40, 40, "#2A190D")}
      <ellipse cx="420" cy="330" rx="95" ry="85" fill="url(#wood)"/><ellipse cx="420" cy="245" rx="70" ry="62" fill="url(#wood)"/>
      ${circle(420, 300, 26, "#1A0F08")}${Array.from({ length: 6 }, (_, i) => rect(409 + i * 4, 60, 1.2, 300, "#E8E0D0", 'opacity="0.8"')).join("")}
    </g>
    ${rect(80, 300, 90, 100, "#2A2A2A")}${rect(90, 310, 70, 70, "#3C3C3C")}${circle(125, 345, 22, "#151515")}`;
  return svg(800, 500, body);
}

function photoStudio() {
  const random = seeded(13);
  // The row number picks the colour, so a fourth row would need a fourth colour or its fill would
  // be undefined.
  const knobs = Array.from({ length: 3 }, (_, row) =>
    Array.from({ length: 16 }, (_, col) => circle(90 + col * 40, 395 + row * 22, 6, ["#E63946", "#F1FAEE", "#A8DADC"][row], 'opacity="0.85"')).join(""),
  ).join("");
  // One fader under each column of knobs, on the same step of 40. The random part moves it down by
  // up to 20, so its lower edge reaches 489 at most, just inside the desk, which ends at 490.
  const faders = Array.from({ length: 16 }, (_, col) => rect(86 + col * 40, 455 + random() * 20, 10, 14, "#DDD")).join("");
  // Each wall panel is 84 wide in a step of 100, with 8 free on either side, so eight of them fill
  // the 800 width exactly.
  const body = `<defs>${linear("wall", ["#0F1B2D", "#1D3557", "#0B1420"])}${radial("sign", [["#FF2E3B", 0.6], ["#FF2E3B", 0]])}</defs>
    ${rect(0, 0, 800, 500, "url(#wall)")}
    ${Array.from({ length: 8 }, (_, i) => rect(i * 100 + 8, 20, 84, 240, "#14253D", 'rx="6"')).join("")}
    <ellipse cx="660" cy="70" rx="140" ry="70" fill="url(#sign)"/><rect x="590" y="45" width="140" height="50" rx="8" fill="#B5121B"/>
    ${text(660, 80, 28, "ON AIR", { weight: "bold", spacing: 3 })}
    ${path("M 0 360 L 800 360 L 800 500 L 0 500 Z", "#1B1B1F")}${rect(60, 380, 680, 110, "#2A2A30", 'rx="8"')}${knobs}${faders}
    <path d="M 120 360 L 220 180 L 330 150" fill="none" stroke="#4A4E57" stroke-width="10" stroke-linecap="round"/>
    <rect x="318" y="100" width="56" height="110" rx="28" fill="#B8BEC6" transform="rotate(-20 346 155)"/>`;
  return svg(800, 500, body);
}

function tree(x, y, size, colour) {
  // The point (x, y) is the middle of the trunk's top, and everything else is a share of size.
  // With size 120 the trunk is 84 high and the middle crown has a radius of 54; the crowns are
  // painted after the trunk and hide its top.
  return `${rect(x - size * 0.08, y, size * 0.16, size * 0.7, "#5B3A1E")}${circle(x, y - size * 0.1, size * 0.45, colour)}${circle(x - size * 0.35, y + size * 0.05, size * 0.32, colour)}${circle(x + size * 0.35, y + size * 0.05, size * 0.32, colour)}`;
}

function photoParkStage() {
  const random = seeded(17);
  // The grass starts at y 300 and the trunks end between 333 and 338, so the trees stand on it; a
  // smaller size or y could leave one hanging above the ground. The crowd comes last, in front of
  // the stage.
  const body = `<defs>${linear("sky", ["#5DADEC", "#BDE0FE"])}${linear("grass", ["#6A994E", "#386641"])}</defs>
    ${rect(0, 0, 800, 500, "url(#sky)")}
    ${[[150, 80], [520, 60], [690, 120]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="80" ry="26" fill="#fff" opacity="0.9"/><ellipse cx="${x + 40}" cy="${y - 14}" rx="50" ry="24" fill="#fff" opacity="0.9"/>`).join("")}
    ${rect(0, 300, 800, 200, "url(#grass)")}
    ${tree(70, 250, 120, "#2D6A4F")}${tree(730, 240, 140, "#40916C")}${tree(640, 270, 90, "#2D6A4F")}
    ${path("M 260 310 L 540 310 L 540 180 L 400 130 L 260 180 Z", "#F8F9FA")}${rect(270, 190, 260, 120, "#212529")}
    ${rect(270, 300, 260, 16, "#ADB5BD")}${circle(340, 260, 10, "#FFD166")}${circle(400, 250, 10, "#FFD166")}${circle(460, 262, 10, "#FFD166")}
    ${crowd(800, 480, "#1B4332", random, { count: 34, scale: 0.9 })}`;
  return svg(800, 500, body);
}

function photoCharity() {
  // Each entry is the box's left, top and colour. The tape starts at 48 and is 14 wide, which
  // centres it on the 110 of the box. The order of the entries matters: the second box overlaps
  // the first, and the fourth the third.
  const boxes = [[170, 330, "#C68B59"], [250, 360, "#B07A4E"], [560, 340, "#C68B59"], [480, 370, "#A0693F"]]
    .map(([x, y, c]) => `${rect(x, y, 110, 90, c)}${rect(x, y, 110, 14, "#8C5A34")}${rect(x + 48, y, 14, 90, "#E9D8A6", 'opacity="0.5"')}`)
    .join("");
  // The heart is one closed path, mirrored about x 400: every control point on the left has its
  // partner at the same height on the right.
  const body = `<defs>${linear("bg", ["#FFF1E6", "#FAD2C6"])}</defs>${rect(0, 0, 800, 500, "url(#bg)")}
    ${path("M 400 300 C 250 200 250 80 340 80 C 380 80 400 110 400 130 C 400 110 420 80 460 80 C 550 80 550 200 400 300 Z", "#E63946")}
    ${rect(0, 440, 800, 60, "#E5BFA5")}${boxes}`;
  return svg(800, 500, body);
}

function photoWeather() {
  // Twelve rays, 30 degrees apart, from 90 to 130 out. The sun's radius is 70, which leaves a gap
  // of 20; its centre, (560, 160), is repeated in the circle below and has to move with the rays.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    return `<line x1="${560 + 90 * Math.cos(a)}" y1="${160 + 90 * Math.sin(a)}" x2="${560 + 130 * Math.cos(a)}" y2="${160 + 130 * Math.sin(a)}" stroke="#FFD60A" stroke-width="10" stroke-linecap="round"/>`;
  }).join("");
  // The move is written before the scale, so x and y stay in picture units and only the cloud's
  // shapes grow. At 1.3 the base is 234 wide. The three shapes take their white from the group.
  const cloud = (x, y, s) => `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff"><ellipse cx="0" cy="0" rx="90" ry="40"/><circle cx="-30" cy="-30" r="40"/><circle cx="30" cy="-42" r="50"/></g>`;
  const body = `<defs>${linear("sky", ["#48CAE4", "#ADE8F4"])}</defs>${rect(0, 0, 800, 500, "url(#sky)")}${circle(560, 160, 70, "#FFC300")}${rays}
    ${cloud(250, 200, 1.3)}${cloud(640, 300, 0.9)}${path("M 0 420 Q 200 360 400 410 T 800 400 L 800 500 L 0 500 Z", "#52B788")}`;
  return svg(800, 500, body);
}

function photoSunrise() {
  // The sun reaches down to y 470, and the two hills painted after it hide its lower part. The
  // farther, lighter hill comes first, so the dark one overlaps it.
  const body = `<defs>${linear("sky", ["#355C7D", "#C06C84", "#F8B195"])}</defs>${rect(0, 0, 800, 500, "url(#sky)")}${circle(400, 360, 110, "#FFE5B4")}
    ${path("M 0 380 Q 160 300 320 360 T 640 340 T 800 350 L 800 500 L 0 500 Z", "#6C5B7B")}${path("M 0 430 Q 200 380 420 430 T 800 420 L 800 500 L 0 500 Z", "#3D2C4D")}`;
  return svg(800, 500, body);
}

function photoVinyl() {
  // Grooves 11 apart, from radius 200 inwards. The fourteenth has a radius of 57, so the label of
  // 60, painted later, covers it.
  const grooves = Array.from({ length: 14 }, (_, i) => circle(360, 250, 200 - i * 11, "none", 'stroke="#2A2A2A" stroke-width="2"')).join("");
  const body = `${rect(0, 0, 800, 500, "#6B4226")}${rect(40, 20, 720, 460, "#D9D9D9", 'rx="16"')}${circle(360, 250, 210, "#0A0A0A")}${grooves}
    ${circle(360, 250, 60, "#E63946")}${circle(360, 250, 6, "#D9D9D9")}${text(360, 245, 14, "RECORD OF", { weight: "bold" })}${text(360, 265, 14, "THE WEEK", { weight: "bold" })}
    ${circle(660, 90, 30, "#9E9E9E")}<path d="M 660 90 L 650 300 L 520 360" fill="none" stroke="#7A7A7A" stroke-width="12" stroke-linecap="round"/>${rect(500, 350, 40, 26, "#555", 'rx="4"')}`;
  return svg(800, 500, body);
}

function ticket(x, y, angle, colour) {
  // The holes are dots in the darkest colour of the background, not real cuts. They run down x 320
  // and part the ticket's text from the stub with its number.
  const notches = Array.from({ length: 6 }, (_, i) => circle(320, 26 + i * 30, 5, "#0E1A2B")).join("");
  // The rectangle starts at the group's origin, so the ticket turns about its upper left corner,
  // not its middle; a new angle also shifts where the ticket lies.
  return `<g transform="translate(${x} ${y}) rotate(${angle})"><rect width="420" height="190" rx="14" fill="${colour}"/>${notches}
    ${text(160, 70, 26, "ADMIT ONE", { weight: "bold", spacing: 4, fill: "#0E1A2B" })}${text(160, 118, 34, "SUMMER SHOW", { weight: "bold", fill: "#0E1A2B" })}
    ${text(160, 156, 18, "RADIO TUNRIX · RIVERSIDE PARK", { fill: "#0E1A2B", spacing: 1 })}${text(372, 108, 22, "No. 101", { fill: "#0E1A2B", weight: "bold" })}</g>`;
}

function photoTickets() {
  const random = seeded(21);
  // The second ticket is painted over the first where the two overlap.
  const body = `<defs>${linear("bg", ["#0E1A2B", "#1F3B5C"])}</defs>${rect(0, 0, 800, 500, "url(#bg)")}${stars(800, 500, random, 50)}
    ${ticket(110, 150, -10, "#FFD166")}${ticket(280, 190, 8, "#EF476F")}`;
  return svg(800, 500, body);
}

/** A programme's square picture: a drawing with its name across the foot. */
function show(name, art) {
  // The band covers the lowest quarter, from y 300, at 0.45 opacity, so the art shows through
  // darkened. What matters in a programme's drawing belongs above that line.
  return svg(400, 400, `${art}${rect(0, 300, 400, 100, "#000", 'opacity="0.45"')}${text(200, 362, 38, name, { weight: "bold" })}`);
}

function morningShow() {
  // Cup, handle and steam stay above y 300, clear of the name's band. The steam is three strokes
  // in a single path, each begun by its own M.
  const art = `<defs>${linear("sky", ["#FFB347", "#FFCC80", "#FFF3E0"])}</defs>${rect(0, 0, 400, 400, "url(#sky)")}${circle(200, 250, 90, "#FF8C42")}
    ${path("M 0 270 Q 120 220 220 260 T 400 250 L 400 400 L 0 400 Z", "#8D6E63")}
    <path d="M 150 150 L 250 150 L 240 250 L 160 250 Z" fill="#FFFFFF" stroke="#5D4037" stroke-width="6"/>
    <path d="M 250 170 Q 290 170 288 200 Q 286 226 244 226" fill="none" stroke="#5D4037" stroke-width="8"/>
    <path d="M 180 130 Q 170 110 185 95 M 205 130 Q 195 105 212 88 M 230 130 Q 220 110 235 96" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`;
  return show("The Morning Show", art);
}

function driveTime() {
  // Centre dashes that grow towards the viewer: for i = 3, t is 0.5, so the dash is at y 227.5, 7
  // wide and 20 high. Taking half the width off 200 keeps it on the middle of the road.
  const dashes = Array.from({ length: 6 }, (_, i) => {
    const t = i / 6;
    const y = 170 + t * t * 230;
    const w = 2 + t * 10;
    return rect(200 - w / 2, y, w, 8 + t * 24, "#FFD60A");
  }).join("");
  // The ground begins at y 180 and hides the lower part of the sun, which is centred at 170. The
  // dashes are written after the road so that it doesn't cover them.
  const art = `<defs>${linear("sky", ["#2B2D42", "#8D5B8F", "#F28482"])}</defs>${rect(0, 0, 400, 400, "url(#sky)")}${circle(200, 170, 40, "#FFD6A5")}
    ${path("M 0 180 L 400 180 L 400 400 L 0 400 Z", "#3A3A46")}${path("M 190 180 L 210 180 L 400 400 L 0 400 Z", "#54545F")}${dashes}`;
  return show("Drive Time", art);
}

function companion() {
  // Twenty marks, 18 degrees apart, from 100 to 125 out, which keeps them inside the tyre's edge
  // at 130. The centre, (150, 250), is repeated in the wheel's circles.
  const treads = Array.from({ length: 20 }, (_, i) => {
    const a = (i / 20) * Math.PI * 2;
    return `<line x1="${150 + 100 * Math.cos(a)}" y1="${250 + 100 * Math.sin(a)}" x2="${150 + 125 * Math.cos(a)}" y2="${250 + 125 * Math.sin(a)}" stroke="#3A3A3A" stroke-width="10"/>`;
  }).join("");
  // A corner radius of 28 on a bar 56 high gives the button fully round ends. It spans 330 to 530,
  // so its middle is at 430, the x that all four texts share.
  const body = `<defs>${linear("bg", ["#FFD000", "#FF9F1C"])}</defs>${rect(0, 0, 600, 500, "url(#bg)")}
    ${circle(150, 250, 130, "#1C1C1C")}${treads}${circle(150, 250, 70, "#9E9E9E")}${circle(150, 250, 24, "#5E5E5E")}
    ${text(430, 190, 56, "ACME", { weight: "bold", fill: "#1C1C1C" })}${text(430, 250, 44, "TYRES", { weight: "bold", fill: "#1C1C1C", spacing: 4 })}
    ${text(430, 310, 24, "Grip you can trust", { fill: "#1C1C1C" })}${rect(330, 350, 200, 56, "#1C1C1C", 'rx="28"')}${text(430, 387, 22, "Find a dealer", { weight: "bold" })}`;
  return svg(600, 500, body);
}

/** Every picture: its file name (the type follows the extension) and its SVG text. */
export const PICTURES = [
  ["logo.png", logo()],
  ["header.png", header()],
  ["splash.png", splash()],
  ["station1.png", stationRock()],
  ["station2.png", stationJazz()],
  ["bar-station1.png", stationBar("ROCK 101", "WROK FM", "#FF8A00", "#D7261E")],
  ["bar-station2.png", stationBar("JAZZ 88", "WJZZ", "#1E2A78", "#5B2A86")],
  ["cover-5501.jpg", northernLights()],
  ["cover-5502.jpg", rockAndRollRadio()],
  ["cover-5503.jpg", summerShow()],
  ["cover-5603.jpg", paperSatellites()],
  ["cover-5611.jpg", copperMoonMotel()],
  ["cover-5619.jpg", highwayHymnal()],
  ["cover-interview-large.jpg", interview(100)],
  ["cover-interview-crop.jpg", interview(400)],
  ...["MT", "SL", "JO", "JF", "RP", "L4", "L12", "L20"].map((initials, i) => [`avatar-${initials.toLowerCase()}.png`, avatar(initials, i)]),
  ["photo-crowd.jpg", photoCrowd()],
  ["photo-gallery.jpg", photoGallery()],
  ["photo-backstage.jpg", photoBackstage()],
  ["photo-studio.jpg", photoStudio()],
  ["photo-park-stage.jpg", photoParkStage()],
  ["photo-charity.jpg", photoCharity()],
  ["photo-weather.jpg", photoWeather()],
  ["photo-sunrise.jpg", photoSunrise()],
  ["photo-vinyl.jpg", photoVinyl()],
  ["photo-tickets.jpg", photoTickets()],
  ["show-morning.jpg", morningShow()],
  ["show-drive.jpg", driveTime()],
  ["companion.jpg", companion()],
].map(([name, text]) => ({ name, svg: text }));
