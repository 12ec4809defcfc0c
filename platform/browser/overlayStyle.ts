/**
 * Holds the overlay's styles and adds them to the document head when first needed; the [hidden]
 * rules matter because the display:flex set on the overlay would otherwise override the browser's
 * own hiding of hidden elements.
 */
const STYLE = `
.platform-iab{position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;background:#fff;font-family:sans-serif}
.platform-iab[hidden]{display:none}
.platform-iab-header{flex:none;display:flex;align-items:center;gap:8px;height:52px;padding:0 8px;background:#222 center/cover no-repeat;color:#fff}
.platform-iab-header button{flex:none;font-size:14px;padding:6px 10px;border:0;border-radius:4px;background:rgba(255,255,255,.15);color:inherit;white-space:nowrap}
.platform-iab-header .platform-iab-listen{background:#c00}
@media (max-width:340px){.platform-iab-header{gap:6px}.platform-iab-header button{font-size:13px;padding:6px 8px}}
.platform-iab-logo{min-width:0;max-height:36px;max-width:40%;object-fit:contain;object-position:left center}
.platform-iab-logo[hidden]{display:none}
.platform-iab-address{flex:1;font-size:12px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.platform-iab-spacer{flex:1}
.platform-iab-frame{flex:1;width:100%;border:0}
`;

export function ensureOverlayStyle(): void {
  // The element's id marks the styles as present, so each new overlay can call this without adding
  // a second copy.
  if (document.getElementById("platform-iab-style")) return;
  const style = document.createElement("style");
  style.id = "platform-iab-style";
  style.textContent = STYLE;
  document.head.appendChild(style);
}
