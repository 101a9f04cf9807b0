import { Injectable } from '@angular/core';
import { type Observable, Subject } from 'rxjs';

/**
 * The service refused the signed-in user's password in the middle of a session (a 401 on
 * any call but the sign-in). The requests report it here; the session ends itself, tells
 * the user once and returns to the login page, so no screen says "try again later".
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly refused = new Subject<void>();
  readonly expired: Observable<void> = this.refused.asObservable();

  report(): void {
    this.refused.next();
  }
}
