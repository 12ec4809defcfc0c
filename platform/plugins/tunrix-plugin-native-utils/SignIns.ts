/*
 * Plays the two sign-in services with dialogs and answers from a fixed profile file. A login opens
 * a dialog, and the button pressed decides both the remembered session and whether the reply
 * succeeds or fails. Graph requests depend on that session: they are refused until a Facebook
 * login has been confirmed.
 */
import type { Reply } from "../../Bridge";
import type { NativeUtilsSide } from "./nativeSide";
import { showDialog } from "../../services/Dialogs";
import profiles from "./signInProfiles.json";

// The profiles these sign-ins hand out. The broadcaster stand-in reads the same file and accepts
// only these, as a real server accepts only a profile the provider vouches for.
const FACEBOOK_PROFILE = profiles.facebook;
const IDENTITY_PROFILE = profiles.gigya;
const SAMPLE_PERSON = { first_name: FACEBOOK_PROFILE.first_name, last_name: FACEBOOK_PROFILE.last_name, email: FACEBOOK_PROFILE.email };

/**
 * The number of the first button, counted from one; both login dialogs put the agreeing button
 * first.
 */
const CONTINUE = 1;

/**
 * The social sign-in and the outside identity provider's screens as small dialogs over the web
 * view; tests script the answers with `__platform.answer`.
 */
export class SignIns {
  #facebook = false;
  #identityProvider = false;

  actions() {
    return {
      fbLogin: (permissions, reply) => this.#facebookLogin(permissions, reply),
      fbGraphAPI: ([graphPath], reply) => this.#graph(graphPath, reply),
      gigyaLogin: ([screenSet], reply) => this.#identityLogin(screenSet, reply),
      gigyaLogout: (_args, reply) => {
        this.#identityProvider = false;
        reply.success("OK");
      },
      gigyaProfileUpdate: ([screenSet]) =>
        showDialog("Profile", `${screenSet ?? "Profile"}\n${SAMPLE_PERSON.first_name} ${SAMPLE_PERSON.last_name}\n${SAMPLE_PERSON.email}`, ["Done"], () => {}),
      // Forgets both sessions without a dialog, so the next graph request gets error 190.
      logoutAll: () => {
        this.#facebook = false;
        this.#identityProvider = false;
      },
    } satisfies Partial<NativeUtilsSide>;
  }

  #facebookLogin(permissions: unknown[], reply: Reply): void {
    // The whole argument list is the permissions: ["email", "user_likes"] is shown as "email,
    // user_likes".
    const asked = permissions.map(String).join(", ");
    showDialog("Facebook", `Continue as ${SAMPLE_PERSON.first_name} ${SAMPLE_PERSON.last_name}?\nThe app asks for: ${asked}`, ["Continue", "Cancel"], (button) => {
      // Cancelling also ends a session that was open before, because the answer overwrites the
      // flag either way.
      this.#facebook = button === CONTINUE;
      if (this.#facebook) reply.success({ status: "connected", authResponse: { userID: FACEBOOK_PROFILE.id, expiresIn: 5183999 } });
      else reply.error("User cancelled dialog");
    });
  }

  #graph(graphPath: unknown, reply: Reply): void {
    // The session is checked before the path, so a signed-out caller gets 190 even for an unknown
    // path.
    if (!this.#facebook) reply.error({ errorCode: "190", errorMessage: "Session is not open" });
    else if (typeof graphPath === "string" && /^\/?me(\?|$)/.test(graphPath)) reply.success(FACEBOOK_PROFILE);
    else reply.error({ errorCode: "100", errorMessage: `Unknown path ${String(graphPath)}` });
  }

  /**
   * The screen set's name only heads the dialog text, with "Sign in" in its place when it is null
   * or missing.
   */
  #identityLogin(screenSet: unknown, reply: Reply): void {
    showDialog("Sign in", `${screenSet ?? "Sign in"}\nSign in as ${SAMPLE_PERSON.email}?`, ["Sign in", "Cancel"], (button) => {
      this.#identityProvider = button === CONTINUE;
      if (this.#identityProvider) reply.success(IDENTITY_PROFILE);
      else reply.error({ errorCode: 200001, errorMessage: "Operation canceled" });
    });
  }
}
