/**
 * What a fake phone may reach from Node: none of the outside world but the origins a test lets it
 * reach, each found at a local test server in its place; what else it tries is noted.
 */
export class PhoneReach<Call> {
  /** Requests that left for anywhere the phone was not let reach (they are stopped). */
  readonly outsideRequests: string[] = [];
  /** Every request the phone's native HTTP made, in order. */
  readonly nativeHttpCalls: Call[] = [];
  private readonly reachable = new Map<string, string>();

  /** From now on the phone reaches `origin`, and finds a server at `at` in its place. */
  reach(origin: string, at: string): void {
    this.reachable.set(new URL(origin).origin, new URL(at).origin);
  }

  /** Where a request for `url` really goes, or undefined when the phone cannot reach it. */
  whereIs(url: string): string | undefined {
    const origin = new URL(url).origin;
    const at = this.reachable.get(origin);
    return at === undefined ? undefined : at + url.slice(origin.length);
  }
}
