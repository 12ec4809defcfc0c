// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { testServer } from "./testServer.testkit";

const server = testServer();
// The outbox and the accounts live in the one shared server, so without this reset a mail or
// changed password from one test would reach the next.
beforeEach(() => server.standin.reset());

const ACCOUNT = { accountID: "1042", appv: "1.1.0" };
const SIGN_UP = { email: "nia@example.com", password: "Listen+Live 7", first_name: "Nia", country: "US", accept_terms: "1", deviceID: "d" };

/**
 * Sends the fields as the query of a GET or as a form-encoded POST body, over ACCOUNT's, so a case
 * can override those by name.
 */
const call = async (method: "GET" | "POST", path: string, fields: Record<string, string>) => {
  const form = new URLSearchParams({ ...ACCOUNT, ...fields }).toString();
  const reply = method === "GET" ? await server.app.inject({ method, url: `/api/${path}?${form}` }) : await server.app.inject({ method, url: `/api/${path}`, payload: form, headers: { "content-type": "application/x-www-form-urlencoded" } });
  return reply.json();
};
/**
 * Reads the mails through the server's own route, oldest first, so the route is tested along with
 * the store.
 */
const outbox = async (): Promise<Array<{ to: string; subject: string; text: string }>> => (await server.app.inject({ method: "GET", url: "/__standin/mail" })).json();
/** The code a mail gives: its one line of six digits. */
const codeIn = (text: string) => /^\d{6}$/m.exec(text)?.[0];

describe("the stand-in's outbox", () => {
  it("holds the activation mail of a sign-up, whose code activates the account", async () => {
    const created = await call("POST", "v1/user/createUser", SIGN_UP);
    // An empty rest proves that the sign-up sent exactly one mail.
    const [mail, ...more] = await outbox();
    expect(more).toEqual([]);
    expect(mail).toMatchObject({ to: "nia@example.com", subject: "Your Radio Tunrix activation code" });
    expect(mail.text).toContain("Hello Nia,");
    const code = codeIn(mail.text);
    // The token from the sign-up tells the server whose code this is. If the mail held no
    // six-digit line, an empty code is sent and the status check is left to fail.
    expect(await call("POST", "user/activate", { code: code ?? "", tr_token: created.data.access_token })).toMatchObject({ status: "success" });
  });

  it.each([
    ["a resent activation mail", "GET", "user/resendActivationEmail", { email: "new.member@example.com" }, "Your Radio Tunrix activation code"],
    ["the forgotten-password mail of a known address", "GET", "user/forgotPassword", { email: "ada.listener@example.com" }, "Your Radio Tunrix password"],
  ] as const)("holds %s", async (_case, method, path, fields, subject) => {
    await call(method, path, fields);
    // Comparing the whole list, not just its first mail, also catches a second mail or a wrong
    // recipient.
    expect((await outbox()).map((mail) => [mail.to, mail.subject])).toEqual([[fields.email, subject]]);
  });

  it("mails a known address a new password, which signs in where the old one no longer does", async () => {
    const ada = { login: "ada.listener@example.com", deviceID: "d" };
    await call("GET", "user/forgotPassword", { email: ada.login });
    const [mail] = await outbox();
    // Takes the rest of the line after the label, provided it has no spaces. With no such line the
    // password is empty and fails the length check below, before any sign-in is tried.
    const password = /^Your new password: (\S+)$/m.exec(mail.text)?.[1] ?? "";
    expect(password).toMatch(/^\S{10,}$/);
    expect(await call("POST", "user/login", { ...ada, password })).toMatchObject({ status: "success", data: { email: ada.login } });
    // The old password must be refused, which shows that the mail replaced it and did not just add
    // a second one.
    expect(await call("POST", "user/login", { ...ada, password: "Listen-Live-501" })).toMatchObject({ status: "error" });
  });

  it("sends nothing to an unknown address, nor the password a listener chose, and is emptied by the reset", async () => {
    await call("GET", "user/forgotPassword", { email: "nobody@example.com" });
    // This known address gets no activation mail, while new.member in the table above does.
    await call("GET", "user/resendActivationEmail", { email: "ada.listener@example.com" });
    expect(await outbox()).toEqual([]);
    await call("POST", "v1/user/createUser", SIGN_UP);
    await call("GET", "user/forgotPassword", { email: SIGN_UP.email });
    expect((await outbox()).filter((mail) => mail.text.includes(SIGN_UP.password))).toEqual([]);
    // The activation mail and the forgotten-password mail. This count keeps the check above from
    // passing merely because the outbox was empty.
    expect(await outbox()).toHaveLength(2);
    // Reset a second time within the test, now with two mails waiting, to show that it empties the
    // outbox.
    server.standin.reset();
    expect(await outbox()).toEqual([]);
  });
});
