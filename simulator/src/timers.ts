/**
 * The simulator's timers. Every timer goes through one of these sets, so that closing the
 * simulator stops them all; a resource that must stop its own on a reset keeps a group.
 */
export class Timers {
  private readonly handles = new Set<NodeJS.Timeout>();
  private readonly groups = new Set<Timers>();

  /** Runs once after `ms`. */
  later(ms: number, run: () => void): NodeJS.Timeout {
    const handle = setTimeout(() => {
      this.handles.delete(handle);
      run();
    }, ms);
    this.handles.add(handle);
    return handle;
  }

  /** Runs every `ms` until cancelled. */
  every(ms: number, run: () => void): NodeJS.Timeout {
    const handle = setInterval(run, ms);
    this.handles.add(handle);
    return handle;
  }

  cancel(handle: NodeJS.Timeout | undefined): void {
    if (!handle) return;
    clearTimeout(handle);
    this.handles.delete(handle);
  }

  /** A set of its own, which `clear` of this one stops too. */
  group(): Timers {
    const group = new Timers();
    this.groups.add(group);
    return group;
  }

  /** Stops every timer of this set and of its groups. */
  clear(): void {
    for (const handle of this.handles) clearTimeout(handle);
    this.handles.clear();
    for (const group of this.groups) group.clear();
  }
}
