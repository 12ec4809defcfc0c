/*
 * Pins what the two functions do to outside text: sanitizeMarkup keeps harmless markup and drops
 * what can run, while escapeMarkup keeps no markup at all.
 */
import { describe, expect, it } from "vitest";
import { escapeMarkup, sanitizeMarkup } from "./sanitize";

describe("sanitizeMarkup", () => {
  it.each([
    ["<b>Logging in...</b>", "<b>Logging in...</b>"],
    ['<a href="https://example.com/x">x</a>', '<a href="https://example.com/x">x</a>'],
    ["plain text & more", "plain text & more"],
    ["<script>alert(1)</script>ok", "ok"],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<div onclick="steal()">t</div>', "<div>t</div>"],
    ['<iframe src="https://evil.example"></iframe>t', "t"],
  ])("%s becomes %s", (input, output) => {
    // Scripts and frames vanish with their content, whereas a refused attribute is dropped alone
    // and its element stays.
    expect(sanitizeMarkup(input)).toBe(output);
  });
});

describe("escapeMarkup", () => {
  it("writes every character that markup reads as its entity", () => {
    // Replacement is a single pass, so the "&" of a freshly written entity is not escaped again.
    expect(escapeMarkup(`<b>Bo</b> & "Al" 'Cy'`)).toBe("&lt;b&gt;Bo&lt;/b&gt; &amp; &quot;Al&quot; &#39;Cy&#39;");
  });
});
