import { Injectable } from '@angular/core';

/**
 * The moment the first screen has been drawn. Work that start-up does not wait for (stored
 * settings, code that a failure or a lost network will need) waits for it instead, so that
 * it never stands between the user and the first screen.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private drawn!: () => void;
  private readonly firstScreen = new Promise<void>((resolve) => (this.drawn = resolve));

  /** Called by the first screen once it shows; later calls change nothing. */
  firstScreenDrawn(): void {
    this.drawn();
  }

  /** Runs the work once the first screen has been drawn (at once if it has). */
  afterFirstScreen(work: () => void): void {
    void this.firstScreen.then(work);
  }
}
