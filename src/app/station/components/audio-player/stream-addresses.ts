/**
 * The stream addresses the player tries, in order. The one handed out last goes back to the
 * end of the list once it plays, so that a later failure tries the others first; one the web
 * view refused to start goes back to the front.
 */
export class StreamAddresses {
  private remaining: string[];
  private current: string | undefined;
  private requeued = false;

  constructor(addresses: readonly string[]) {
    this.remaining = [...addresses];
  }

  /** Whether another address is left to try. */
  get hasMore(): boolean {
    return this.remaining.length > 0;
  }

  /** The next address, skipping empty lines; none when the list is used up. */
  next(): string | undefined {
    const index = this.remaining.findIndex((address) => address.trim() !== '');
    if (index < 0) {
      this.remaining = [];
      return undefined;
    }
    const next = this.remaining[index];
    this.remaining = this.remaining.slice(index + 1);
    this.current = next;
    this.requeued = false;
    return next;
  }

  /** The address handed out last plays: it goes to the end, once. */
  playing(): void {
    if (this.current === undefined || this.requeued) return;
    this.remaining = [...this.remaining, this.current];
    this.requeued = true;
  }

  /** The web view refused to start the address: it is tried first next time. */
  refused(address: string): void {
    if (this.current === address) this.remaining = [address, ...this.remaining];
  }
}
