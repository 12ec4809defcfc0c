/** One hit the phone's analytics received: the stock web tracker or the audience tracker. */
export interface AnalyticsEntry {
  tracker: "web" | "audience";
  action: string;
  args: unknown[];
}

/** What the analytics plugins would have sent, kept for the device panel and tests. */
export class AnalyticsLog {
  readonly entries: AnalyticsEntry[] = [];
  #listeners: Array<(entry: AnalyticsEntry) => void> = [];

  record(entry: AnalyticsEntry): void {
    this.entries.push(entry);
    for (const listener of this.#listeners) listener(entry);
  }

  onEntry(listener: (entry: AnalyticsEntry) => void): () => void {
    this.#listeners.push(listener);
    return () => {
      this.#listeners = this.#listeners.filter((l) => l !== listener);
    };
  }
}

export const analyticsLog = new AnalyticsLog();
