import { wellFormed } from "../utils/wellFormed";

// Scripts run inside pages of the in-app browser. Outside values (addresses, tokens) enter the
// text only through JSON.stringify, so none of their characters can end the literal.

const literal = (text: string): string => JSON.stringify(text).replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");

/** Turns the page's sign-in links into "login," messages to the application; once per page. */
function redirectLoginToApp(): string {
  return `(function () {
    if (window.tunrixIAB) return;
    window.tunrixIAB = {
      message: "login," + window.location.href,
      handler: function (event) {
        var frame = document.createElement("iframe");
        frame.style.display = "none";
        document.body.appendChild(frame);
        frame.src = "tunrix-iab://host/msg?" + encodeURIComponent(window.tunrixIAB.message);
        if (event && event.preventDefault) event.preventDefault();
        return false;
      }
    };
    try {
      var links = document.getElementsByTagName("a");
      for (var i = links.length - 1; i >= 0; i--) {
        var link = links[i];
        var href = link.getAttribute("href");
        var classes = " " + link.className + " ";
        if (/ (facebook-btn|login|openLogin) /.test(classes) || link.id === "login" || link.id === "signup" ||
            href === "/login" || href === "/signup" || href === "/settings") {
          link.setAttribute("href", "#");
          link.onclick = window.tunrixIAB.handler;
        }
      }
    } catch (error) {}
  })();`;
}

/** The sign-in redirect script as one line: line breaks and the white space around them go. */
export function buildLoginRedirectScript(): string {
  return redirectLoginToApp().replace(/\s*[\r\n]+\s*/g, "");
}

export const RELOAD_PAGE_SCRIPT = "window.location.reload(true);";

/** Sends the page to that address. */
export function goToAddressScript(address: string): string {
  return `window.location.href = ${literal(address)};`;
}

/** Loads the page again with the token appended, when it is a page of the station site. */
export function appendTokenScript(site: string, token: string): string {
  return (
    `(function () { var site = ${literal(site)}; var page = window.location.href; var next = page.charAt(site.length);` +
    ` if (page.indexOf(site) !== 0 || (next !== "" && next !== "/" && next !== "?" && next !== "#")) return;` +
    ` window.location.href = page + (page.indexOf("?") >= 0 ? "&" : "?") + "tr_token=" + encodeURIComponent(${literal(wellFormed(token))}); })();`
  );
}
