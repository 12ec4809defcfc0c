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

/** The answer to a forgotten password. Passwords are kept only as hashes, so none can be sent. */
export function passwordMail(user: StoredUser): Mail {
  return {
    to: user.email,
    subject: `Your ${STATION} password`,
    text:
      `${greeting(user)}\n\nyou asked for the password of your ${STATION} account, ${user.email}. ` +
      `We keep passwords only in a form that cannot be read back, so this mail cannot tell you yours; ` +
      `write to the studio and we will help you back in.\n\n` +
      `If you did not ask, you can ignore this mail.\n\n${STATION}`,
  };
}
