/**
 * Tells whether an answer still belongs to the newest request of its kind, so that a late answer
 * never replaces a newer one. Kinds are free texts (a day key, a month key, "figures").
 */
export class LatestRequest {
  private readonly counters = new Map<string, number>();

  /** Starts a request of the kind; the returned check is true while no newer one has started. */
  begin(kind = ''): () => boolean {
    const n = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, n);
    return () => this.counters.get(kind) === n;
  }
}
