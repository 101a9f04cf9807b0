/**
 * Faults that tests arm through the control interface: the next calls to a path fail with a
 * status, wait, answer a garbled body, or lose their connection.
 */
export interface FaultRule {
  /** The path the fault applies to: exact, or a regular expression when it starts with "^". */
  readonly path: string;
  /** Only this method; any when not given. */
  readonly method?: string;
  /** How many calls it applies to; 1 when not given, -1 until cleared. */
  readonly times?: number;
  /** Answer with this status (the body, when given, or an error record). */
  readonly status?: number;
  /** Wait this many milliseconds first (then answer normally unless something else is set). */
  readonly delayMs?: number;
  /** Answer with this raw body (status 200 unless `status` is set). */
  readonly body?: string;
  /** Close the connection without an answer. */
  readonly drop?: boolean;
}

interface ArmedFault extends FaultRule {
  remaining: number;
  readonly matcher: (path: string) => boolean;
}

export class Faults {
  private armed: ArmedFault[] = [];

  arm(rule: FaultRule): void {
    if (typeof rule.path !== 'string' || rule.path === '') throw new Error('A fault needs a path');
    const regex = rule.path.startsWith('^') ? new RegExp(rule.path) : undefined;
    this.armed.push({
      ...rule,
      remaining: rule.times ?? 1,
      matcher: regex ? (p) => regex.test(p) : (p) => p === rule.path,
    });
  }

  clear(): void {
    this.armed = [];
  }

  /** The fault for this call, used up by one. */
  take(method: string, path: string): FaultRule | undefined {
    const fault = this.armed.find(
      (f) => f.remaining !== 0 && (!f.method || f.method.toUpperCase() === method) && f.matcher(path),
    );
    if (!fault) return undefined;
    if (fault.remaining > 0) fault.remaining--;
    this.armed = this.armed.filter((f) => f.remaining !== 0);
    return fault;
  }
}
