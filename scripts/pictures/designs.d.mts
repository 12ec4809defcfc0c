/** Every sample picture: its file name in server/station/pictures/ and its SVG text. */
export const PICTURES: Array<{ name: string; svg: string }>;
