import {
  type AfterContentChecked,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  type OnDestroy,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { type AbstractControl, type ControlValueAccessor, NgControl } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { Subscription } from 'rxjs';

/** Any text disables, "" (a bare attribute) and "false" included; anything else by its truth. */
export function disabledFrom(value: unknown): boolean {
  return typeof value === 'string' || Boolean(value);
}

/** What the toggle's change event carries. */
export interface VxToggleChange {
  readonly value: boolean;
}

/**
 * A switch for one boolean that a form binds like any input: the value accessor of the
 * form control on its element. It mirrors the control's state, and its own disabled
 * state, as classes on the list item that encloses it. Its content is the switch's label.
 */
@Component({
  selector: 'vx-toggle',
  imports: [IonToggle],
  template: `<ion-toggle
    #toggle
    justify="space-between"
    [color]="color()"
    [disabled]="isDisabled()"
    [checked]="held() === true"
    (ionChange)="doChange(toggle)"
    ><ng-content
  /></ion-toggle>`,
  // The label and the switch share the row of the list item.
  styles: `
    :host {
      display: block;
      flex: 1 1 auto;
    }
    ion-toggle {
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VxToggle implements ControlValueAccessor, AfterContentChecked, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly ngControl = inject(NgControl, { optional: true, self: true });

  readonly color = input<string>();
  // The screens bind (change), the name this control has always had.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly change = output<VxToggleChange>();

  protected readonly held = signal<boolean | undefined>(undefined);
  protected readonly isDisabled = signal(false);
  private onChange: (value: boolean) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private watched: AbstractControl | null = null;
  private watching: Subscription | undefined;

  constructor() {
    if (this.ngControl) this.ngControl.valueAccessor = this;
  }

  @Input({ transform: disabledFrom })
  get disabled(): boolean {
    return this.isDisabled();
  }
  set disabled(value: unknown) {
    this.isDisabled.set(disabledFrom(value));
  }

  get value(): boolean | undefined {
    return this.held();
  }
  set value(value: unknown) {
    this.writeValue(value);
  }

  /** Holds the truth of the model's value; a change is reported back to the control. */
  writeValue(value: unknown): void {
    const next = Boolean(value);
    if (next === this.held()) return;
    this.held.set(next);
    this.changed();
  }

  registerOnChange(fn: (value: boolean) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /** The inner switch was flipped by the user. */
  doChange(toggle: { readonly checked: boolean }): void {
    if (toggle.checked === this.held()) return;
    this.writeValue(toggle.checked);
    this.onTouched();
    this.change.emit({ value: this.held() === true });
  }

  changed(): void {
    this.onChange(this.held() === true);
  }

  ngAfterContentChecked(): void {
    this.setControlCss();
  }

  ngOnDestroy(): void {
    this.watching?.unsubscribe();
  }

  /** Writes the control's state and the disabled state as classes on the enclosing item. */
  setControlCss(): void {
    const control = this.ngControl;
    const item = this.host.nativeElement.closest('ion-item');
    if (!control || !item) return;
    this.watch(control.control);
    const classes: Record<string, boolean> = {
      'ng-untouched': control.untouched === true,
      'ng-touched': control.touched === true,
      'ng-pristine': control.pristine === true,
      'ng-dirty': control.dirty === true,
      'ng-valid': control.valid === true,
      'ng-invalid': control.valid !== true,
      'input-has-value': !this.isDisabled(),
      'item-input-disabled': this.isDisabled(),
    };
    for (const [name, on] of Object.entries(classes)) item.classList.toggle(name, on);
  }

  // Without zones nothing refreshes the toggle when only the control's state changes
  // (a form marked touched on submit, a reset), so its events write the classes too.
  private watch(control: AbstractControl | null): void {
    if (!control || control === this.watched) return;
    this.watching?.unsubscribe();
    this.watched = control;
    this.watching = control.events.subscribe(() => this.setControlCss());
  }
}
