import { Injectable, type Signal, computed, inject } from '@angular/core';
import { type Rights, isAllRights, rightsContain } from '../models/resource-permissions';
import { Globals } from './globals';

/**
 * The signed-in user's rights on the current station, as signals: a screen or menu that reads
 * `can(permission)` follows every change of the rights or of the Kestrum flag without a reload.
 */
@Injectable({ providedIn: 'root' })
export class UserRights {
  private readonly globals = inject(Globals);
  /** One signal per permission asked for, shared by every reader. */
  private readonly tests = new Map<Rights, Signal<boolean>>();

  /** True when the Kestrum flag is set, the rights are `All`, or they hold every bit of the permission. */
  can(permission: Rights): Signal<boolean> {
    let test = this.tests.get(permission);
    if (!test) {
      test = computed(() => {
        const rights = this.globals.permissions();
        return this.globals.isKestrumService() || isAllRights(rights) || rightsContain(rights, permission);
      });
      this.tests.set(permission, test);
    }
    return test;
  }
}
