/*
 * Runs the address rule over a table of addresses and expected verdicts. The octets of a numeric
 * host are not range-checked, a port takes at most five digits, and a longer top-level name has to
 * be listed.
 */
import { describe, expect, it } from "vitest";
import { isValidEmail } from "./signUpSubmission";

describe("the e-mail rule", () => {
  it.each([
    ["ada@example.com", true],
    ["Ada.Lovelace@Example.COM", true],
    ["o'neil+radio{1}@mail.example.co.uk", true],
    ["_x@_host-1.museum", true],
    ["ada@192.168.0.1", true],
    ["ada@192.168.0.1:8080", true],
    ["ada@999.999.999.999", true],
    ["ada@example.com:12345", true],
    [".ada@example.com", false],
    ["ada.@example.com", false],
    ["ada..l@example.com", false],
    ["ada@example.xyz", false],
    ["ada@localhost", false],
    ["ada@example.com:123456", false],
    ["ada example@example.com", false],
    ["ada@-example.com", false],
  ])("%s is %s", (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });
});
