import { namespace } from "../../ext/namespace";
import { Feed } from "../models/Feed";

export interface AppModelConfig {
  account_id: string | number;
  api_url: string;
}

/** Stand-in of the earlier application model: `load_config` gives it its `feed` endpoint. */
export class AppModel {
  feed: Feed | null = null;
  config: AppModelConfig | null = null;

  load_config(config: AppModelConfig): void {
    this.config = config;
    this.feed = new Feed(config.account_id, config.api_url);
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.models", root).AppModel = AppModel;
}
