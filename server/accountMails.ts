import type { Mail } from "./Outbox";
import type { StoredUser } from "./UserAccounts";
import { readStation } from "./sampleStation";

const STATION = String(readStation<{ name: unknown }>("settings.json").name);

const greeting = (user: StoredUser) => (user.first_name ? `Hello ${user.first_name},` : "Hello,");

/** The mail that carries a new account's activation code. */
export function activationMail(user: StoredUser): Mail {
  return {
    to: user.email,
    subject: `Your ${STATION} activation code`,
    text: `${greeting(user)}\n\nthanks for signing up with ${STATION}. To activate your account, enter this code in the app:\n\n${user.activation_code ?? ""}\n\n${STATION}`,
  };
}

/** The answer to a forgotten password: the new password the account now has. */
export function passwordMail(user: StoredUser, password: string): Mail {
  return {
    to: user.email,
    subject: `Your ${STATION} password`,
    text:
      `${greeting(user)}\n\nyou asked for a new password for your ${STATION} account, ${user.email}.\n\n` +
      `Your new password: ${password}\n\n` +
      `Sign in with it in the app. If you did not ask for it, write to the studio.\n\n${STATION}`,
  };
}
