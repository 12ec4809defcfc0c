/** Template names ("/html/Toolbar") are files with the markup extension. */
export function templateAddress(path: string): string {
  return path.endsWith(".html") ? path : `${path}.html`;
}
