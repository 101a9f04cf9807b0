/**
 * What every resource is given: the routers, the store, the events, the timers, and the one
 * way to keep state beside the store's collections (`use`). Imports nothing of the
 * resources or the server, so both can import it.
 */
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { SimEvents } from './events.js';
import { Faults } from './faults.js';
import { Router } from './router.js';
import { Store } from './store.js';
import { Timers } from './timers.js';

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly time: number;
}

/**
 * State a resource keeps that is not a collection of records (timers, what is buffering,
 * what plays): a class whose constructor takes the simulator. `sim.use(Type)` makes one per
 * simulator on first use; `reset` runs after the store's on every reset, `close` when the
 * simulator closes (after its timers have stopped).
 */
export interface ResourceState {
  reset?(): void;
  close?(): void;
}

export type ResourceStateType<T extends ResourceState> = new (sim: Sim) => T;

export type UpgradeHandler = (req: IncomingMessage, socket: Socket, head: Buffer) => boolean;

export interface Sim {
  readonly router: Router;
  /** Routes of the test-control interface, under the control prefix. */
  readonly control: Router;
  readonly store: Store;
  readonly events: SimEvents;
  readonly faults: Faults;
  readonly requests: LoggedRequest[];
  /** Every timer of the simulator; all stop when it closes. */
  readonly timers: Timers;
  /** Handlers for HTTP upgrades (the push endpoint); the first that takes one returns true. */
  readonly upgradeHandlers: UpgradeHandler[];
  /** The simulator's one instance of a resource's state, made on first use. */
  use<T extends ResourceState>(type: ResourceStateType<T>): T;
  /** Back to the fixtures: the store, then every resource state. */
  reset(): void;
}

/** A new simulator's parts, and what stops them: every timer, then every resource state. */
export function createSim(stateFile?: string): { readonly sim: Sim; readonly stop: () => void } {
  const states = new Map<ResourceStateType<ResourceState>, ResourceState>();
  const sim: Sim = {
    router: new Router(),
    control: new Router(),
    store: new Store(stateFile),
    events: new SimEvents(),
    faults: new Faults(),
    requests: [],
    timers: new Timers(),
    upgradeHandlers: [],
    use<T extends ResourceState>(type: ResourceStateType<T>): T {
      let state = states.get(type);
      if (!state) {
        state = new type(sim);
        states.set(type, state);
      }
      return state as T;
    },
    reset() {
      sim.store.reset();
      for (const state of states.values()) state.reset?.();
    },
  };
  const stop = () => {
    sim.timers.clear();
    for (const state of states.values()) state.close?.();
  };
  return { sim, stop };
}
