import type { FastifyInstance } from "fastify";
import { failure } from "./contentServer";

// A listener without a photo gets an avatar of their initials, drawn like the sample listeners'
// pictures: white letters on a square of colour.

const PATH = "/api/avatars/";
const COLOURS = ["#E76F51", "#2A9D8F", "#8E44AD", "#264653", "#D62828", "#3A86FF", "#6A994E"];
const MAX_INITIALS = 2;
const INITIALS = /^[\p{L}\p{N}]{1,2}$/u;

/** "Ada L." reads "AL"; a name without letters or digits has none. */
function initialsOf(name: string): string {
  const words = name.match(/[\p{L}\p{N}]+/gu) ?? [];
  return words
    .slice(0, MAX_INITIALS)
    .map((word) => word[0].toUpperCase())
    .join("");
}

/** The avatar's address on this server, to be filled in with its origin; none without initials. */
export function initialsAvatarAddress(name: string): string {
  const initials = initialsOf(name);
  return initials ? `{{origin}}${PATH}${encodeURIComponent(initials)}.svg` : "";
}

function colourOf(initials: string): string {
  const sum = [...initials].reduce((total, character) => total + character.codePointAt(0)!, 0);
  return COLOURS[sum % COLOURS.length];
}

function drawAvatar(initials: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <rect width="128" height="128" fill="${colourOf(initials)}"/>
  <text x="64" y="82" font-family="Helvetica, Arial, sans-serif" font-size="48" font-weight="bold" fill="#fff" text-anchor="middle">${initials}</text>
</svg>`;
}

export function registerInitialsAvatars(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(`${PATH}:name`, async (request, reply) => {
    const initials = request.params.name.replace(/\.svg$/, "");
    if (!INITIALS.test(initials)) return reply.code(404).send(failure("No such avatar", "404"));
    return reply.type("image/svg+xml").send(drawAvatar(initials));
  });
}
