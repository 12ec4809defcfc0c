/*
 * Answers the account commands of a content server on a Fastify app, from sample users kept by
 * UserAccounts. The commands pass through one wrapper that gathers the request's fields and checks
 * the account id before the command's own code runs; only the photo download bypasses it. Login,
 * provider sign-in and sign-up all end in the same step, which issues a token and notes the
 * device's address. Later commands find the user by that token, except subscribe, which relies on
 * the noted address. Refusals are returned as reply bodies, not thrown.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { failure, success } from "./contentServer";
import { isIssuedProfile } from "./issuedProfiles";
import type { MediaStore } from "./MediaStore";
import { RecentSignIns } from "./RecentSignIns";
import type { Standin } from "./Standin";
import { UserAccounts, type StoredUser } from "./UserAccounts";
import { activationMail, passwordMail } from "./accountMails";
import { originOf, readStation, stationAccountId } from "./sampleStation";

/**
 * Values stay unknown because a field may be text, a number or, for an uploaded file, a Buffer.
 * The text function is the usual way to read one.
 */
type Fields = Record<string, unknown>;

interface FormField {
  id: string;
  type?: string;
  required?: boolean;
}

interface FormDescription {
  fields?: FormField[];
  subscriptions?: Record<string, string>;
}

const PROVIDERS = ["facebook", "gigya"];
/**
 * A country without an entry here cannot be checked. The US pattern takes 10001 or 10001-1234; the
 * Canadian one ignores case and takes K1A 0B1 with or without the space.
 */
const ZIP_PATTERNS: Record<string, RegExp> = {
  US: /^\d{5}(-\d{4})?$/,
  CA: /^[A-Z]\d[A-Z] ?\d[A-Z]\d$/i,
};

/**
 * Shared by a failed login and an unrecognised provider profile, so the reply does not tell which
 * check failed.
 */
const REFUSED_SIGN_IN = () => failure("Username or password is incorrect");
const INVALID_TOKEN = () => failure("Invalid or expired access token", "401");
/**
 * The caller supplies the verb with the names: "email is" gives "email is required".
 */
const REQUIRED = (names: string) => failure(`${names} required`, "400");

/** The fields of a request: the query of a GET, the form or multipart body of a POST. */
function fieldsOf(request: FastifyRequest): Fields {
  // A request without a body gives an empty object, so the checks for required fields answer it
  // instead of an exception.
  return ((request.method === "GET" ? request.query : request.body) ?? {}) as Fields;
}

/** A field's text; files and missing fields give "". */
function text(fields: Fields, name: string): string {
  const value = fields[name];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** A required field the sign-up form names; its location field travels as "country". */
function missingSignUpFields(form: FormDescription, fields: Fields): string[] {
  // Any id that contains "location", in whatever case, is looked up as "country", because the
  // request has no field under the form's own name.
  const required = (form.fields ?? []).filter((field) => field.required).map((field) => (field.id.toLowerCase().includes("location") ? "country" : field.id));
  // The terms and the device id are required whatever the form says. A value of spaces only counts
  // as missing.
  return [...required, "accept_terms", "deviceID"].filter((name) => text(fields, name).trim() === "");
}

/**
 * Gives null for anything but a JSON object. A missing field reads as "", which JSON.parse
 * rejects, so it ends up as null too.
 */
function profileOf(fields: Fields): Record<string, unknown> | null {
  try {
    const profile = JSON.parse(text(fields, "data"));
    return typeof profile === "object" && profile !== null && !Array.isArray(profile) ? profile : null;
  } catch {
    return null;
  }
}

/**
 * The content server's account commands under /api/user and /api/v1/user, against the sample
 * users. Like the real server it checks the account, the access token, the required fields and
 * the password, and nothing more.
 */
export function registerUserServer(app: FastifyInstance, standin: Standin, media: MediaStore): UserAccounts {
  const accountId = stationAccountId();
  const forms = readStation<Record<string, FormDescription>>("userForms.json");
  const accounts = new UserAccounts(readStation<{ users: StoredUser[] }>("users.json").users, media);
  const recentSignIns = new RecentSignIns();
  // Both are cleared together; a sign-in remembered from before the reset could otherwise still
  // permit a subscribe afterwards.
  standin.onReset(() => {
    accounts.reset();
    recentSignIns.clear();
  });

  type Handler = (fields: Fields, request: FastifyRequest, reply: FastifyReply) => unknown;
  // What a handler returns becomes the reply body. The "401" or "404" in a failure is part of that
  // body, and the HTTP status is left alone.
  const route = (method: "GET" | "POST", path: string, handle: Handler) =>
    app.route({
      method,
      url: path,
      handler: async (request, reply) => {
        const fields = fieldsOf(request);
        if (text(fields, "accountID") !== accountId) return failure("Unknown account", "404");
        return handle(fields, request, reply);
      },
    });
  const tokenUser = (fields: Fields) => accounts.byToken(text(fields, "tr_token"));
  /** A signed-in reply with a fresh token; the device may subscribe the listener for a moment. */
  const signedInFrom = (request: FastifyRequest, user: StoredUser) => {
    // The pair of user and address is what subscribe checks later, so every path that signs a user
    // in has to come through here.
    recentSignIns.note(user.user_id, request.ip);
    return success({ ...UserAccounts.publicRecord(user), access_token: accounts.issueToken(user) });
  };

  route("GET", "/api/user/getUser", (fields) => {
    const user = tokenUser(fields);
    // A token that matches nobody and a token of another user get the same answer.
    if (!user || user.user_id !== text(fields, "userID")) return INVALID_TOKEN();
    return success(UserAccounts.publicRecord(user));
  });

  route("GET", "/api/v1/user/getForm", (fields) => {
    const form = forms[text(fields, "form_name")];
    return form ? success(form) : failure("Unknown form", "404");
  });

  route("GET", "/api/user/logout", (fields) => (accounts.revoke(text(fields, "tr_token")) ? success(null) : INVALID_TOKEN()));

  route("POST", "/api/user/login", (fields, request) => {
    const [login, password] = [text(fields, "login"), text(fields, "password")];
    if (!login || !password || !text(fields, "deviceID")) return REQUIRED("login, password and deviceID are");
    const user = accounts.signIn(login, password);
    if (!user) return REFUSED_SIGN_IN();
    return signedInFrom(request, user);
  });

  route("POST", "/api/user/thirdPartyLogin", (fields, request) => {
    const provider = text(fields, "provider");
    if (!text(fields, "deviceID") || !PROVIDERS.includes(provider)) return REQUIRED("deviceID and a known provider are");
    const profile = profileOf(fields);
    const email = typeof profile?.email === "string" ? profile.email.trim() : "";
    if (!profile || !email) return failure("data must be a profile with an email", "400");
    // This must come before the lookup by e-mail. The lookup takes whichever account has the
    // address, so without the check a profile holding just an e-mail would open that account.
    if (!isIssuedProfile(provider, profile)) return REFUSED_SIGN_IN();
    // Profiles spell the names in two ways, first_name or firstName; the first spelling wins, and
    // a name missing in both becomes "".
    const name = (key: string, other: string) => String(profile[key] ?? profile[other] ?? "");
    // An account that already has this e-mail is used as it is. A new one starts activated, so no
    // activation mail is sent.
    const user =
      accounts.byEmail(email) ??
      accounts.create({ email, first_name: name("first_name", "firstName"), last_name: name("last_name", "lastName"), display_name: name("first_name", "firstName"), is_activated: true });
    return signedInFrom(request, user);
  });

  // The same answer for every address, as a mail service gives: the reply must not tell who has an account.
  route("GET", "/api/user/forgotPassword", (fields) => {
    const email = text(fields, "email");
    if (!email) return REQUIRED("email is");
    const user = accounts.byEmail(email);
    // Only a known address gets a new password and a mail; the reply below is the same either way.
    if (user) standin.outbox.send(passwordMail(user, accounts.issuePassword(user)));
    return success(null);
  });

  route("POST", "/api/v1/user/createUser", (fields, request) => {
    const missing = missingSignUpFields(forms.signup ?? {}, fields);
    if (missing.length) return REQUIRED(missing.join(", ") + (missing.length > 1 ? " are" : " is"));
    const [email, password] = [text(fields, "email").trim(), text(fields, "password")];
    // The repeated password is optional, but once sent it must match, even if it is empty.
    if (fields.password_confirm !== undefined && text(fields, "password_confirm") !== password) return failure("The passwords do not match");
    if (accounts.byEmail(email)) return failure("This email address is already registered");
    // Filtering drops empty parts: "7,,12" gives 7 and 12, and a missing field gives an empty list
    // instead of one blank group.
    const groups = text(fields, "subscriptions").split(",").filter(Boolean);
    const firstName = text(fields, "first_name");
    // The account has to exist before its password can be set, and it gets its activation code
    // here, before the mail is made from it.
    const user = accounts.create({
      email,
      first_name: firstName,
      last_name: text(fields, "last_name"),
      display_name: firstName,
      is_activated: false,
      activation_code: UserAccounts.activationCode(),
      groups,
    });
    accounts.setPassword(user, password);
    standin.outbox.send(activationMail(user));
    return signedInFrom(request, user);
  });

  route("POST", "/api/user/editUser", (fields, request) => {
    const user = tokenUser(fields);
    if (!user) return INVALID_TOKEN();
    for (const name of ["first_name", "last_name", "display_name"] as const) {
      // Only fields that were sent are changed. A name sent as "" is cleared, while one left out
      // keeps its value.
      if (fields[name] !== undefined) user[name] = text(fields, name);
    }
    if (Buffer.isBuffer(fields.photo)) {
      // An uploaded photo takes precedence over remove_photo. The time in the address changes with
      // a new upload, so a cached copy of the old picture is not shown.
      accounts.setPhoto(user, fields.photo, `${originOf(request)}/api/user/photo/${user.user_id}.jpg?v=${Date.now()}`);
    } else if (text(fields, "remove_photo") === "1") {
      user.photo = "";
    }
    return success(UserAccounts.publicRecord(user));
  });

  // Registered directly on the app, because a picture is loaded by its bare address, without the
  // accountID that the wrapper demands.
  app.get<{ Params: { file: string } }>("/api/user/photo/:file", async (request, reply) => {
    // The stored photo is looked up by user id, so 501.jpg becomes 501.
    const bytes = accounts.photo(request.params.file.replace(/\.jpg$/, ""));
    if (!bytes) return reply.code(404).send(failure("No photo", "404"));
    return reply.type("image/jpeg").send(bytes);
  });

  route("POST", "/api/user/activate", (fields) => {
    const user = tokenUser(fields);
    if (!user) return INVALID_TOKEN();
    if (!text(fields, "code")) return REQUIRED("code is");
    // Repeating the activation is harmless: an active account succeeds with any code that is not
    // empty.
    if (user.is_activated) return success({ is_activated: true });
    if (text(fields, "code").trim() !== user.activation_code) return failure("Invalid activation code");
    user.is_activated = true;
    return success({ is_activated: true });
  });

  route("GET", "/api/user/resendActivationEmail", (fields) => {
    const email = text(fields, "email");
    if (!email) return REQUIRED("email is");
    const user = accounts.byEmail(email);
    if (!user) return failure("No account uses this email address");
    if (user.is_activated) return failure("This account is already activated");
    standin.outbox.send(activationMail(user));
    return success(null);
  });

  route("GET", "/api/user/exists", (fields) => {
    const email = text(fields, "email");
    if (!email) return REQUIRED("email is");
    return success({ is_new: !accounts.byEmail(email) });
  });

  route("POST", "/api/user/subscribe", (fields, request) => {
    const user = accounts.byId(text(fields, "userID"));
    // No token is sent here. A sign-in of this same user from this same address, not yet expired,
    // takes its place.
    if (!user || !recentSignIns.isRecent(user.user_id, request.ip)) return failure("Sign in again to subscribe", "401");
    const groups = text(fields, "groups").split(",").filter(Boolean);
    if (!groups.length) return REQUIRED("groups are");
    const known = Object.keys(forms.subscriptions?.subscriptions ?? {});
    const unknown = groups.filter((group) => !known.includes(group));
    // One unknown group refuses the whole list, so nothing is stored in part.
    if (unknown.length) return failure(`Unknown group ${unknown.join(", ")}`, "404");
    // Adds to the existing groups and never removes one. With 7 stored and "7,12" sent, the result
    // is 7 and 12.
    user.groups = [...new Set([...(user.groups ?? []), ...groups])];
    return success(null);
  });

  route("POST", "/api/user/setPassword", (fields) => {
    const user = tokenUser(fields);
    if (!user) return INVALID_TOKEN();
    const password = text(fields, "password");
    if (!password) return REQUIRED("password is");
    accounts.setPassword(user, password);
    return success(null);
  });

  route("GET", "/api/v1/user/verifyZipCode", (fields) => {
    const [country, zip] = [text(fields, "country"), text(fields, "zip").trim()];
    if (!country || !zip) return REQUIRED("country and zip are");
    const pattern = ZIP_PATTERNS[country];
    if (!pattern) return failure("ZIP and postal codes are checked for US and CA only", "400");
    return pattern.test(zip) ? success(null) : failure("Unknown ZIP/Postal Code", "404");
  });
  // The caller gets the same instance that the routes use, so both see the same users.
  return accounts;
}
