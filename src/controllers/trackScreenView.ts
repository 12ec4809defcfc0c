import { analyticsPlugin } from "../plugins/tunrix-plugin-analytics/analyticsPlugin";

/** Screen views go to analytics as the page, no second value, and the page with "=1". */
export function trackScreenView(page: string): void {
  analyticsPlugin()?.trackView2(page, null, page + "=1");
}
