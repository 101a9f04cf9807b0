import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { Navigation } from '../app/core/navigation/navigation';
import type { StationJson } from '../app/core/models/station';
import type { ScheduledEventTaskJson } from '../app/schedule/models/task';
import { savedTask } from '../app/schedule/services/task-page';
import { letToastsPass } from './fake-overlays';
import { settle } from './pages';
import { type TestContext, aStation, setUpServices } from './test-bed';

const BASE = 'http://localhost:8100';

/** A library tree of two filters, "All Media" the second, in a folder. */
export const FILTER_TREE = [
  {
    Name: 'Filters',
    NodeType: 'Folder',
    Children: [
      { Name: 'Requests', NodeType: 'Filter', CategoryId: 'f-req', Children: [] },
      { Name: 'All Media', NodeType: 'Filter', CategoryId: 'f-all', Children: [] },
    ],
  },
];

/** A task page as made. */
export interface OpenedTaskPage<T> {
  readonly page: T;
  readonly fixture: ComponentFixture<T>;
}

/**
 * What the tests of a task page share, made at the top of its `describe`: the services and the
 * station before each test, the console kept quiet, every dismiss of the modal kept, and no
 * request left unanswered after each test.
 */
export class TaskPageTest {
  private current: { context: TestContext; dismissed: unknown[]; log: MockInstance<typeof console.log> } | undefined;

  constructor(station: Partial<StationJson>) {
    beforeEach(() => {
      const context = setUpServices();
      context.globals.station.set(aStation(station));
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const dismissed: unknown[] = [];
      vi.spyOn(TestBed.inject(Navigation), 'dismissModal').mockImplementation((data?: unknown) => {
        dismissed.push(data);
        return Promise.resolve(true);
      });
      this.current = { context, dismissed, log };
    });
    afterEach(() => this.context.http.verify());
  }

  get context(): TestContext {
    return this.state().context;
  }

  /** What the page closed with, each time. */
  get dismissed(): unknown[] {
    return this.state().dismissed;
  }

  /** The tasks the page closed with as saved. */
  savedTasks(): ScheduledEventTaskJson[] {
    return this.dismissed.flatMap((data) => savedTask(data) ?? []);
  }

  get log(): MockInstance<typeof console.log> {
    return this.state().log;
  }

  /** Makes the page with these inputs, and lets it draw. */
  async open<T>(component: Type<T>, inputs: Record<string, unknown> = {}): Promise<OpenedTaskPage<T>> {
    const fixture = TestBed.createComponent(component);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await settle(fixture);
    return { page: fixture.componentInstance, fixture };
  }

  /** Answers the one request made to that path of the simulator's address. */
  answer(path: string, body: unknown, status = 200): void {
    this.context.http.expectOne((r) => r.url === BASE + path).flush(JSON.stringify(body), { status, statusText: 'x' });
  }

  /** The texts shown so far: of the toasts, the loading indicators, or the alerts (their subtitles). */
  messages(kind: 'toasts' | 'loadings' | 'alerts'): unknown[] {
    return this.context.overlays[kind].options().map((o) => o[kind === 'alerts' ? 'subHeader' : 'message']);
  }

  /** The toasts' texts once each has had its time: they show one after another. */
  async toastsRead(): Promise<unknown[]> {
    await letToastsPass(this.context.overlays.toasts);
    return this.messages('toasts');
  }

  private state() {
    if (!this.current) throw new Error('Used outside a test');
    return this.current;
  }
}
