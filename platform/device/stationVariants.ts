// The panel's station switches: each change goes to the stand-in at once, and the app sees it
// at its next settings request, as it would see a station's change of its settings.
const variantForm = document.getElementById("station-variants") as HTMLFormElement;
const variantNote = document.getElementById("variant-status") as HTMLParagraphElement;
const ADDRESS = "/__standin/settings";

interface Variant {
  accounts: boolean;
  stations: "music" | "multi";
  preroll: boolean;
  debug: boolean;
}

function box(name: keyof Variant): HTMLInputElement {
  return variantForm.elements.namedItem(name) as HTMLInputElement;
}

function show(variant: Variant): void {
  box("accounts").checked = variant.accounts;
  // The two-valued string becomes one tick: "multi" is ticked, "music" is not. The change function
  // maps it back the same way.
  box("stations").checked = variant.stations === "multi";
  box("preroll").checked = variant.preroll;
  box("debug").checked = variant.debug;
}

async function answer(response: Response): Promise<Variant> {
  // The body is read before the status is checked because a refusal carries its reason in msg;
  // without msg the error reads like "HTTP 500".
  const body = await response.json();
  if (!response.ok) throw new Error(body.msg ?? `HTTP ${response.status}`);
  return body as Variant;
}

async function change(name: keyof Variant, checked: boolean): Promise<void> {
  const value = name === "stations" ? (checked ? "multi" : "music") : checked;
  // Just the switch that moved is sent: ticking the stations box posts {"stations":"multi"}.
  const init = { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ [name]: value }) };
  show(await answer(await fetch(ADDRESS, init)));
  variantNote.textContent = "Changed: the app sees it at its next settings request. Restart it to see it now.";
}

variantForm.addEventListener("change", (event) => {
  const input = event.target as HTMLInputElement;
  change(input.name as keyof Variant, input.checked).catch((error: Error) => {
    variantNote.textContent = `Not changed: ${error.message}`;
    // The browser has already flipped the box, so the held settings are fetched again to put it
    // back. A second failure is swallowed, which keeps the first error in the note.
    fetch(ADDRESS).then(answer).then(show, () => {});
  });
});

fetch(ADDRESS).then(answer).then(show, (error: Error) => (variantNote.textContent = `The station's switches are unavailable: ${error.message}`));
