import { namespace } from "../../ext/namespace";
import { send } from "../../ext/file";
import { EarlierRadio } from "./EarlierRadio.testkit";

/** What the earliest model reads of the configuration. */
export interface EarliestConfig extends Record<string, unknown> {
  api_url?: string;
  account?: { id?: string | number };
}

export type SignInDone = (signedIn: boolean) => void;

/** The earlier radio, whose ad start the earliest controller hears as "ad". */
export class EarliestRadio extends EarlierRadio {
  constructor() {
    super();
    this.addEventListener("adstart", (event) => this.dispatchEvent("ad", event));
  }
}

/**
 * Stand-in of the earliest application model: it keeps the configuration it is given, a
 * radio, the first-start and signed-in flags, and signs a listener in at the content server.
 * The password only goes into the request.
 */
export class EarliestAppModel {
  config: EarliestConfig | null = null;
  radio = new EarliestRadio();
  first_load = true;
  logged_in = false;

  load_config(config: EarliestConfig): void {
    this.config = config;
  }

  login(email: string, password: string, done: SignInDone): void {
    const api = this.config?.api_url;
    if (!api) return done(false);
    const fields = { accountID: String(this.config?.account?.id ?? ""), login: email, password, deviceID: "earliest-harness" };
    send(`${api}/user/login`, (request) => done(succeeded(request)), () => done(false), new URLSearchParams(fields).toString());
  }
}

function succeeded(request: XMLHttpRequest): boolean {
  try {
    return (JSON.parse(request.responseText) as { status?: string }).status === "success";
  } catch {
    return false;
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.models", root).EarliestAppModel = EarliestAppModel;
}
