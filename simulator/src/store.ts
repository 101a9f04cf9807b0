/**
 * The simulator's state: named collections of records, seeded from the fixture file of the
 * same name (fixtures/<name>.json) or made by the collection's own seed, kept in memory and
 * optionally in a file across restarts. Resources read a collection through its typed
 * accessor (`stations(store)`), never by name.
 */
import { existsSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clone, parseJson, toJson } from './json.js';

export const FIXTURES_DIR = fileURLToPath(new URL('../fixtures/', import.meta.url));

type Seed = (store: Store) => unknown[];

// Every collection a resource declares, with what makes it when no fixture file does.
const declared = new Map<string, Seed>();

/** A typed accessor of one collection: the records themselves, so changes to them are kept. */
export type Collection<T> = (store: Store) => T[];

/**
 * Declares a collection. Its records come from fixtures/<name>.json, or from `seed` (made
 * again on every reset) when there is no such file; without either it starts empty.
 */
export function collection<T>(name: string, seed: (store: Store) => T[] = () => []): Collection<T> {
  if (declared.has(name)) throw new Error(`The collection "${name}" is declared twice`);
  declared.set(name, seed);
  return (store) => store.records(name, seed) as T[];
}

/** Reads every fixture file. */
export function loadFixtures(dir = FIXTURES_DIR): Record<string, unknown> {
  const state: Record<string, unknown> = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    state[file.slice(0, -'.json'.length)] = parseJson(readFileSync(join(dir, file), 'utf8'));
  }
  return state;
}

export class Store {
  private readonly fixtures = loadFixtures();
  private data: Record<string, unknown> = {};
  private saveTimer: NodeJS.Timeout | undefined;

  constructor(private readonly stateFile?: string) {
    this.data = clone(this.fixtures);
    if (stateFile && existsSync(stateFile)) {
      try {
        this.data = { ...this.data, ...(parseJson(readFileSync(stateFile, 'utf8')) as Record<string, unknown>) };
      } catch (error) {
        console.warn(`Could not read ${stateFile}; starting from the fixtures`, error);
      }
    }
    this.seedAll();
  }

  /** Every collection, for the test-control interface and the state file. */
  get state(): Readonly<Record<string, unknown>> {
    return this.data;
  }

  /** The records of a collection, made by its seed the first time; use the typed accessor. */
  records(name: string, seed: Seed): unknown[] {
    const existing = this.data[name];
    if (Array.isArray(existing)) return existing;
    const made = seed(this);
    this.data[name] = made;
    return made;
  }

  /** Back to the fixtures (and the seeds). */
  reset(): void {
    this.data = clone(this.fixtures);
    this.seedAll();
    this.changed();
  }

  /** Marks the state changed; with a state file it is written shortly after. */
  changed(): void {
    if (!this.stateFile || this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      this.save();
    }, 200);
  }

  save(): void {
    if (!this.stateFile) return;
    const temp = this.stateFile + '.tmp';
    writeFileSync(temp, toJson(this.data));
    renameSync(temp, this.stateFile);
  }

  flush(): void {
    if (this.saveTimer) {
      clearTimeout(this.saveTimer);
      this.saveTimer = undefined;
      this.save();
    }
  }

  // Seeded collections are made at once, so the whole state shows them.
  private seedAll(): void {
    for (const [name, seed] of declared) this.records(name, seed);
  }
}
