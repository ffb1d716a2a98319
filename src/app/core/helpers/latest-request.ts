/**
 * "The answer of the latest request wins": each request sent takes a turn, and only the answer to
 * the latest turn may apply; `voidAll` makes every request still running stale (a sign-out, say).
 */
export class LatestRequest {
  private latest = 0;

  /** A new request: returns the check that tells, when its answer arrives, whether it still counts. */
  start(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }

  /** No answer to a request sent so far applies any more. */
  voidAll(): void {
    this.latest++;
  }
}
