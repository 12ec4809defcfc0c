/*
 * Checks how `SignUp2View` turns a form description into rows, handles the location row, builds
 * the parameter list it submits and reacts to a Facebook sign-in. `LoginManager` is replaced by
 * the shared `accounts` object: `open` places a form there and loads the screen, the tests fill
 * and tap its controls, and the calls recorded on `accounts` show what would have been sent.
 * Callbacks found in those calls are then run by hand to play the server's answer. The country
 * lookup works likewise, through fake native requests collected in `lookups`.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FormDescription } from "./signUpFields";
import { fakeRoot, infoBox, loadScreen, missingIcons, tap, typeInto, type FakeRoot } from "./accountScreens.testkit";

// The factory imports its helper itself, because `vi.mock` is hoisted above the ordinary imports
// and cannot rely on them.
vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

/**
 * Created with `vi.hoisted` so that it exists when the hoisted mock factory below uses it.
 * `getSignUpForm` calls back synchronously, so tests can look at the rows right after `open`
 * without waiting.
 */
const accounts = vi.hoisted(() => ({
  loggedIn: false,
  form: null as unknown,
  // Reads the flag at call time, so a test can sign the user in after the screen is open.
  isUserLoggedIn: () => accounts.loggedIn,
  getSignUpForm: vi.fn((_name: string, success: (value: unknown) => void) => success(accounts.form)),
  createUser: vi.fn(),
  facebookLogin: vi.fn(),
}));
vi.mock("../controllers/LoginManager", () => ({ loginManager: accounts }));

/**
 * Loaded here, once the mocks are registered, so that the view's login manager is `accounts`.
 */
const { SignUp2View } = await import("./SignUp2View");
/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * folder that holds `server`.
 */
const serverForms = JSON.parse(readFileSync("server/station/userForms.json", "utf8"));

let root: FakeRoot;
/**
 * One entry for each opened native request, in order; `answerLookup` picks by index.
 */
let lookups: { url: string; request: Record<string, unknown> }[];

function open(form: FormDescription) {
  // The clone keeps the shared sample intact, whatever the view does to the form it receives.
  accounts.form = structuredClone(form);
  return loadScreen(new SignUp2View(), root);
}

const el = (view: InstanceType<typeof SignUp2View>) => view.getViewElement();
/**
 * The cast hides two cases: the result is null when the form has no such control, which some tests
 * check for, and it is a list, not an element, when several radio buttons share the name. That is
 * why the gender option is ticked through its id.
 */
const control = (view: InstanceType<typeof SignUp2View>, name: string) => view.form!.elements.namedItem(name) as HTMLInputElement & HTMLSelectElement;
const rowKinds = (view: InstanceType<typeof SignUp2View>) =>
  [...el(view).querySelectorAll(".Row.SignUp")].map((row) => {
    // Only the first control of a row is reported, so the ZIP input or region list behind the
    // country list does not appear. The location row reads "location:select".
    const first = row.querySelector("input, select")!;
    return `${first.getAttribute("name")}:${first instanceof HTMLSelectElement ? "select" : (first as HTMLInputElement).type}`;
  });

beforeEach(() => {
  // Nothing in these tests advances the clock, so timers started by the screen stay pending
  // instead of firing in the middle of a check.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  root = fakeRoot();
  accounts.loggedIn = false;
  // Drops the calls of earlier tests; without it `mock.calls[0]` could belong to another test.
  accounts.createUser.mockClear();
  accounts.facebookLogin.mockClear();
  lookups = [];
  // The native request object the country lookup goes through.
  vi.stubGlobal("TunRixNativeUtils", {
    createXhr: () => {
      const request: Record<string, unknown> = { readyState: 0, status: 0, responseText: null };
      // Keeps the very object the view's code holds, so that a reply can later be written into it.
      // `send` does nothing, which leaves the lookup open until a test answers it.
      request.open = (_method: string, url: string) => lookups.push({ url, request });
      request.send = () => {};
      return request;
    },
  });
  globalThis.Capabilities.Plugins.add("nativeutils");
});

afterEach(() => {
  globalThis.Capabilities.Plugins.remove("nativeutils");
  vi.useRealTimers();
});

function answerLookup(index: number, body: string, status = 200) {
  const { request } = lookups[index];
  // State and body are set before the handler runs, because the handler reads them from the
  // request. A `readyState` of 4 marks the request as finished.
  Object.assign(request, { readyState: 4, status, responseText: body });
  (request.onreadystatechange as () => void)();
}

describe("building the form", () => {
  // The sample covers the row kinds together and fixes their order: newsletter 7 comes before 12,
  // and the agreement closes the form.
  it("builds the server's sample form with the newsletter boxes in group order and the agreement last", () => {
    const { screen } = open(serverForms.signup);
    expect(rowKinds(screen)).toEqual([
      "email:email",
      "password:password",
      "first_name:text",
      "last_name:text",
      "gender:radio",
      "birthdate:date",
      "location:select",
      "signup_receive_7:checkbox",
      "signup_receive_12:checkbox",
      "accept_terms:checkbox",
    ]);
    expect(el(screen).querySelector('label[for="email"]')!.textContent).toBe("Email: *");
    expect(control(screen, "email").maxLength).toBe(120);
    expect(el(screen).querySelector(".SignUpLegal")!.textContent).toContain("By signing up");
    // The link's `onclick` has to survive in the agreement label, whereas handlers in server
    // labels are stripped, as the sanitiser test below checks.
    expect(el(screen).querySelector('label[for="accept_terms"] a[onclick]')).not.toBeNull();
    expect(root.hideFullScreenLoader).toHaveBeenCalled();
    expect(root.shell.registered.size).toBe(5);
  });

  it("shows a toolbar icon the app ships", () => {
    expect(missingIcons(open(serverForms.signup).toolbar)).toEqual([]);
  });

  // Five entries are unreadable: a null field, a field without id, and a null option, country and
  // region. Only two warnings are expected, counted before a country is chosen. The region check
  // at the end shows that the null region is passed over as well.
  it("skips what cannot be read, with a warning, and builds the rest with the agreement", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { screen } = open({
      fields: [
        null,
        { id: "first_name", label: "First", type: "text" },
        { label: "No id", type: "text" },
        { id: "gender", label: "G", type: "radio", options: [null, { value: "f", label: "F" }] },
        { id: "location", label: "L", type: "dropdown" },
      ],
      location_data: [null, { code: "FR", name: "France", regions: [null, { code: "IDF", name: "Paris" }] }],
    } as unknown as FormDescription);
    expect(rowKinds(screen)).toEqual(["first_name:text", "gender:radio", "location:select", "accept_terms:checkbox"]);
    expect(warn).toHaveBeenCalledTimes(2);
    control(screen, "location").value = "FR";
    control(screen, "location").dispatchEvent(new Event("change"));
    expect(control(screen, "region").value).toBe("IDF");
  });

  // The cases settle whether id or type decides. Type "password" wins over the id "email", while
  // "birthdate" and "phone_number" win over their types. Row 0 is compared because the agreement
  // row follows the field.
  it.each([
    ["an e-mail id of type password gets a password row", { id: "email", label: "E", type: "password" }, "email:password"],
    ["a birthdate of an unknown date type gets a date input", { id: "birthdate", label: "B", type: "date:YYYY-MM-DD" }, "birthdate:date"],
    ["a phone number gets a telephone input", { id: "phone_number", label: "P", type: "text" }, "phone_number:tel"],
    ["a dropdown gets a list", { id: "colour", label: "C", type: "dropdown", options: [{ value: "r", label: "Red" }] }, "colour:select"],
  ])("%s", (_name, field, kind) => {
    const { screen } = open({ fields: [field] });
    expect(rowKinds(screen)[0]).toBe(kind);
  });

  // The type "radio" is accepted for gender but not for the id "mood". Building ends there, so
  // neither "last" nor the agreement gets a row, and a tap must not create an account from the
  // half-built form.
  it("stops at a field of unknown type and warns on every tap of Sign Up", () => {
    const { screen } = open({ fields: [{ id: "first", label: "F", type: "text" }, { id: "mood", label: "M", type: "radio" }, { id: "last", label: "L", type: "text" }] });
    expect(rowKinds(screen)).toEqual(["first:text"]);
    expect(infoBox(screen)).toEqual({ title: "Warning", message: 'Unknown field type "radio"', classes: "InfoMessage Shown Warning" });
    tap(el(screen).querySelector(".Submit"));
    expect(accounts.createUser).not.toHaveBeenCalled();
  });

  // A missing field list differs from an empty one: without the list even the agreement row is
  // absent, while a list that yields no row of its own still ends with it.
  it("without a field list builds no rows but shows the legal copy; a gender without options has no row", () => {
    expect(rowKinds(open({ legal_copy: "<b>Legal</b>" }).screen)).toEqual([]);
    expect(rowKinds(open({ fields: [{ id: "gender", label: "G", type: "dropdown" }] }).screen)).toEqual(["accept_terms:checkbox"]);
  });

  it("renders server markup through the sanitiser", () => {
    // Label and description each carry their own payload, so both ways into the page are covered.
    const { screen } = open({ fields: [{ id: "nick", label: '<img src=x onerror="alert(1)">Nick', type: "text", description: "<script>alert(2)</script>help" }] });
    expect(el(screen).innerHTML).not.toContain("onerror");
    expect(el(screen).innerHTML).not.toContain("<script");
  });

  it("toggling Show Password twice gives back a password input with the typed value", () => {
    const { screen } = open({ fields: [{ id: "password", label: "Password", type: "password", required: true }] });
    // The input is looked up again at each step, so the checks hold whether the view changes its
    // type or puts a new element in its place. The last line requires the input now in the form to
    // be the one the shell has registered.
    typeInto(control(screen, "password"), "secret1");
    const toggle = control(screen, "show_password");
    toggle.checked = true;
    toggle.dispatchEvent(new Event("change"));
    expect(control(screen, "password").type).toBe("text");
    toggle.checked = false;
    toggle.dispatchEvent(new Event("change"));
    expect(control(screen, "password").type).toBe("password");
    expect(control(screen, "password").value).toBe("secret1");
    expect(root.shell.registered.has(control(screen, "password"))).toBe(true);
  });
});

describe("the location row", () => {
  const locationForm: FormDescription = { fields: [{ id: "location", label: "Location", type: "dropdown", required: true }], location_data: serverForms.signup.location_data };

  const choose = (view: InstanceType<typeof SignUp2View>, code: string) => {
    // Setting `value` from code fires no event, so the change event is sent by hand to make the
    // view react.
    control(view, "location").value = code;
    control(view, "location").dispatchEvent(new Event("change"));
  };

  // Goes through the states in turn: ZIP hidden before any choice, shown without regions for US,
  // then hidden again for GB, whose first region, ENG, is preselected.
  it("shows the ZIP input for US and the first region of a country with regions", () => {
    const { screen } = open(locationForm);
    const zip = control(screen, "zip");
    expect(zip.style.display).toBe("none");
    choose(screen, "US");
    expect(zip.style.display).toBe("");
    expect(control(screen, "region")).toBeNull();
    choose(screen, "GB");
    expect(zip.style.display).toBe("none");
    expect(control(screen, "region").value).toBe("ENG");
  });

  it("shows the server's ZIP error and offers regions on a 404; a later good answer clears the text only", () => {
    const form = structuredClone(locationForm);
    // The second country of the sample is CA; it gets a region here so that there is something to
    // offer after the 404.
    form.location_data![1].regions = [{ code: "ON", name: "Ontario" }];
    const { screen } = open(form);
    choose(screen, "CA");
    typeInto(control(screen, "zip"), "K1A 0&B", "change");
    // The third argument is the view's own callback, kept so that the test can answer twice. The
    // ZIP arrives already encoded: the space as %20 and the ampersand as %26.
    const [country, zip, answer] = root.model.user.verifyZipCode.mock.calls[0];
    expect([country, zip]).toEqual(["CA", "K1A%200%26B"]);
    answer({ status: "error", msg: "Unknown ZIP/Postal Code", code: "404" });
    expect(el(screen).querySelector(".InputStatusError")!.textContent).toBe(" Unknown ZIP/Postal Code");
    expect(control(screen, "region").value).toBe("ON");
    // A second answer to the same callback: the error text goes, but the region list stays.
    answer({ status: "success" });
    expect(el(screen).querySelector(".InputStatus")!.textContent).toBe("");
    expect(control(screen, "region")).not.toBeNull();
  });

  // The reply is JSON in parentheses. In the last two cases the list must keep its empty choice,
  // and the unreadable body must not throw.
  it.each([
    ["a known country is chosen", '({"address":{"country_code":"GB"}})', "GB"],
    ["XX leaves the list untouched", '({"address":{"country_code":"XX"}})', ""],
    ["an unreadable reply is ignored", "nonsense", ""],
  ])("the country lookup: %s", (_name, body, chosen) => {
    const { screen } = open(locationForm);
    // Opening the form sends exactly one lookup, and it does so before the user touches the list.
    expect(lookups.map((lookup) => lookup.url)).toEqual(["https://geo.example.com/jsonp"]);
    answerLookup(0, body);
    expect(control(screen, "location").value).toBe(chosen);
  });

  // The field is marked as required, yet without countries to list it is dropped, and no request
  // is spent on it.
  it("has no row and no lookup without location data", () => {
    const { screen } = open({ fields: locationForm.fields });
    expect(control(screen, "location")).toBeNull();
    expect(lookups).toEqual([]);
  });
});

describe("submitting", () => {
  // Only sets values and fires no events; a test that needs the ZIP input to appear sends the
  // country's change event itself.
  const fill = (view: InstanceType<typeof SignUp2View>, values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) control(view, name).value = value;
  };

  // Follows each value into the list. E-mail and ZIP lose their outer spaces and special
  // characters are encoded. The password is repeated as its own confirmation, since this form has
  // no confirm field. Fields left empty, such as the last name, are not sent.
  it("sends the sample form as the server's parameter list", () => {
    vi.stubGlobal("device", { uuid: "uuid-42" });
    globalThis.Capabilities.Plugins.add("device");
    const { screen } = open(serverForms.signup);
    fill(screen, { email: " ada@example.com ", password: "p@ss word", first_name: "Ada", location: "US" });
    control(screen, "location").dispatchEvent(new Event("change"));
    fill(screen, { zip: " 10001 " });
    (el(screen).querySelector("#gender_f") as HTMLInputElement).checked = true;
    // Ticked in reverse on purpose: "7%2C12" shows that the subscriptions follow the form's order,
    // not the order of ticking.
    control(screen, "signup_receive_12").checked = true;
    control(screen, "signup_receive_7").checked = true;
    control(screen, "accept_terms").checked = true;
    tap(el(screen).querySelector(".Submit"));
    // Taken back before the checks, so a failing one does not leave the capability behind for
    // later tests.
    globalThis.Capabilities.Plugins.remove("device");
    const [params, email] = accounts.createUser.mock.calls[0];
    expect(params).toEqual([
      "email=ada%40example.com",
      "password=p%40ss%20word",
      "password_confirm=p%40ss%20word",
      "first_name=Ada",
      "gender=f",
      "country=US",
      "zip=10001",
      "accept_terms=1",
      "subscriptions=7%2C12",
      "deviceID=uuid-42",
    ]);
    expect(email).toBe("ada@example.com");
    // Counts the whole test, the opening as well as the submission.
    expect(root.showFullScreenLoader).toHaveBeenCalledTimes(2);
  });

  // With a confirm field in the form, its own value "two" is sent and "one" is not repeated. The
  // field is itself of type password, so it gets a `_confirm` copy too.
  it("sends a confirm field under its own name and once more with _confirm", () => {
    const { screen } = open({ fields: [{ id: "password", label: "P", type: "password" }, { id: "password_confirm", label: "C", type: "password" }] });
    fill(screen, { password: "one", password_confirm: "two" });
    control(screen, "accept_terms").checked = true;
    tap(el(screen).querySelector(".Submit"));
    expect(accounts.createUser.mock.calls[0][0].slice(0, 4)).toEqual(["password=one", "password_confirm=two", "password_confirm_confirm=two", "accept_terms=1"]);
  });

  it("sends a region by its name after a 404 ZIP answer", () => {
    const form = structuredClone(serverForms.signup);
    // The first country of the sample is US. Its region has the code "NY" and the name "New York",
    // and the expected list shows that the name is what gets sent.
    form.location_data[0].regions = [{ code: "NY", name: "New York" }];
    const { screen } = open(form);
    fill(screen, { email: "a@b.co", password: "x", first_name: "A", location: "US" });
    control(screen, "location").dispatchEvent(new Event("change"));
    typeInto(control(screen, "zip"), "99999", "change");
    root.model.user.verifyZipCode.mock.calls[0][2]({ status: "error", msg: "Unknown", code: "404" });
    control(screen, "accept_terms").checked = true;
    tap(el(screen).querySelector(".Submit"));
    const params: string[] = accounts.createUser.mock.calls[0][0];
    // Cut from the country on, so the parameters before it do not matter to this check.
    expect(params.slice(params.indexOf("country=US"), params.indexOf("country=US") + 3)).toEqual(["country=US", "zip=99999", "region=New%20York"]);
  });

  // The cases also fix the order of the checks. None of the first three has a ZIP or the
  // agreement, yet each reports its own fault first; only with a valid ZIP does the missing
  // agreement come up.
  it.each([
    ["a malformed e-mail", { email: "a..b@example.com" }, "Invalid Email."],
    ["an empty required text", { first_name: "   " }, "Invalid First Name."],
    ["a US address without ZIP", {}, "Invalid ZIP/Postal Code."],
    ["no agreement", { zip: "10001" }, "You must agree with the Privacy Policy and Terms of Use."],
  ])("stops at %s", (_name, change, message) => {
    const { screen } = open(serverForms.signup);
    fill(screen, { email: "ada@example.com", password: "secret", first_name: "Ada", location: "US" });
    control(screen, "location").dispatchEvent(new Event("change"));
    fill(screen, change);
    tap(el(screen).querySelector(".Submit"));
    expect(infoBox(screen).message).toBe(message);
    expect(accounts.createUser).not.toHaveBeenCalled();
  });

  // Taps twice on the same screen: the first is stopped because the only option is not ticked, the
  // second goes through, so a failed check does not block a later attempt.
  it("keeps a required radio field of a single option required, and sends it only when ticked", () => {
    const { screen } = open({ fields: [{ id: "gender", label: "Gender", type: "radio", required: true, options: [{ value: "f", label: "F" }] }] });
    control(screen, "accept_terms").checked = true;
    tap(el(screen).querySelector(".Submit"));
    expect(infoBox(screen).message).toBe("Invalid Gender.");
    expect(accounts.createUser).not.toHaveBeenCalled();
    (el(screen).querySelector("#gender_f") as HTMLInputElement).checked = true;
    tap(el(screen).querySelector(".Submit"));
    expect(accounts.createUser.mock.calls[0][0].slice(0, 2)).toEqual(["gender=f", "accept_terms=1"]);
  });

  it("closes on success and shows the failure text as a warning", () => {
    const { screen, presenter } = open({ fields: [] });
    control(screen, "accept_terms").checked = true;
    tap(el(screen).querySelector(".Submit"));
    // The third and fourth arguments are the success and failure callbacks. One submission serves
    // both: the failure leaves its text in the info box, then the success closes the screen.
    const [, , success, failure] = accounts.createUser.mock.calls[0];
    failure("This email address is already registered");
    expect(infoBox(screen).message).toBe("This email address is already registered");
    success(true);
    expect(presenter.dismissViewController).toHaveBeenCalled();
  });

  it("does nothing while signed in", () => {
    const { screen } = open({ fields: [] });
    // Set after opening, so this proves that the state is checked at the tap and not just when the
    // form is built.
    accounts.loggedIn = true;
    control(screen, "accept_terms").checked = true;
    tap(el(screen).querySelector(".Submit"));
    tap(el(screen).querySelector(".FacebookButton"));
    expect(accounts.createUser).not.toHaveBeenCalled();
    expect(accounts.facebookLogin).not.toHaveBeenCalled();
  });
});

describe("Facebook sign-up", () => {
  it("does nothing without the native plugin", () => {
    const { screen } = open({ fields: [] });
    // Removed once the screen is open: the button is there, and the tap itself has to notice that
    // the plugin is gone.
    globalThis.Capabilities.Plugins.remove("nativeutils");
    tap(el(screen).querySelector(".FacebookButton"));
    expect(accounts.facebookLogin).not.toHaveBeenCalled();
  });

  it("presents the subscription form for a first sign-in and says Cancelled when it is left signed out", () => {
    const { screen } = open({ fields: [] });
    const presented = vi.fn();
    // The screen is made the shell's visible one and its presenting method is replaced, so the
    // follow-up form is captured instead of shown.
    root.shell.visible = screen;
    screen.presentViewController = presented;
    tap(el(screen).querySelector(".FacebookButton"));
    const record = { show_subscribe_form: true, provider: "facebook", subscribe_form: { fields: [] } };
    accounts.facebookLogin.mock.calls[0][0](record);
    expect(presented.mock.calls[0][0].className).toBe("ThirdPartySignUpView");
    // Compared by identity: the follow-up form gets the very record the sign-in returned, not a
    // copy.
    expect(presented.mock.calls[0][0].thirdPartyLoginData).toBe(record);
    // Plays the return from the follow-up form. `accounts.loggedIn` is still false, so it counts
    // as cancelled, and the last action is reset.
    screen.dismissViewController(true);
    expect(infoBox(screen).message).toBe("Cancelled");
    expect(screen.lastAction).toBe(SignUp2View.LAST_ACTION_NONE);
  });

  it("closes when the account existed", () => {
    const { screen, presenter } = open({ fields: [] });
    tap(el(screen).querySelector(".FacebookButton"));
    // A record without `show_subscribe_form` needs no follow-up form, so the screen closes at
    // once.
    accounts.facebookLogin.mock.calls[0][0]({ first_name: "Ada" });
    expect(presenter.dismissViewController).toHaveBeenCalled();
  });
});
