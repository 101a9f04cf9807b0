/*
 * Exercises VxToggle through small host components: inside a list item with a form control or
 * ngModel, and alone with neither. A value enters from the model by writeValue or from the user by
 * the inner switch's ionChange, and both paths meet in the held value, which decides whether
 * anything is reported. Tests that record the order or number of calls register their own
 * callbacks, and these replace the ones the forms library had installed. Hosts run without zones,
 * so changes that travel through a template binding need whenStable before they can be checked.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { IonItem } from '@ionic/angular/ion-item';
import { VxToggle, type VxToggleChange } from './vx-toggle';

@Component({
  imports: [VxToggle, IonItem, ReactiveFormsModule],
  template: `<ion-item>
    <vx-toggle [formControl]="control" color="primary" (change)="changes.push($event)" />
  </ion-item>`,
})
class FormHost {
  /**
   * The initial null is written to the toggle as false before the form's change callback is
   * registered, so the control itself keeps null and stays pristine.
   */
  readonly control = new FormControl<unknown>(null);
  readonly changes: VxToggleChange[] = [];
}

@Component({
  imports: [VxToggle, IonItem, FormsModule],
  template: `<ion-item><vx-toggle [(ngModel)]="model" [disabled]="off()" /></ion-item>`,
})
class ModelHost {
  /**
   * A number on purpose: the toggle turns it into true and reports that back, so the two-way
   * binding overwrites it.
   */
  model: unknown = 1;
  readonly off = signal(false);
}

@Component({
  imports: [VxToggle],
  template: `<vx-toggle [disabled]="disabled()" />`,
})
class DisabledHost {
  readonly disabled = signal<unknown>(false);
}

/**
 * Neither toggle has a form control or an ion-item around it, and both push into the same array,
 * so a stray event from the disabled one would show up too.
 */
@Component({
  imports: [VxToggle],
  template: `<div><vx-toggle disabled (change)="changes.push($event)" /></div>
    <vx-toggle id="plain" (change)="changes.push($event)" />`,
})
class PlainHost {
  readonly changes: VxToggleChange[] = [];
}

beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

async function render<T>(host: new () => T): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(host);
  // Rendering is only scheduled at this point; waiting also lets ngModel deliver its first value,
  // which it does asynchronously.
  await fixture.whenStable();
  return fixture;
}

const toggleOf = (fixture: ComponentFixture<unknown>, index = 0): VxToggle =>
  fixture.debugElement.queryAll(By.directive(VxToggle))[index].componentInstance as VxToggle;
const switchOf = (fixture: ComponentFixture<unknown>, index = 0) =>
  fixture.debugElement.queryAll(By.css('ion-toggle'))[index].nativeElement as HTMLElement & {
    checked: boolean;
    disabled: boolean;
  };
const itemOf = (fixture: ComponentFixture<unknown>) =>
  (fixture.nativeElement as HTMLElement).querySelector('ion-item')!;

/** The user flips the inner switch. */
function flip(fixture: ComponentFixture<unknown>, checked: boolean, index = 0): void {
  // The toggle's handler reads checked from the switch and ignores the event's detail, so the
  // property must be set before the event is dispatched.
  const element = switchOf(fixture, index);
  element.checked = checked;
  element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
}

describe('the disabled input', () => {
  it.each([
    ['the text "false"', true, 'false'],
    ['a bare attribute ("")', true, ''],
    ['true', true, true],
    ['a number other than 0', true, 2],
    ['an object', true, {}],
    ['false', false, false],
    ['0', false, 0],
    ['null', false, null],
    ['no value', false, undefined],
  ])('given %s, disabled is %s', async (_, disabled, value) => {
    const fixture = await render(DisabledHost);
    fixture.componentInstance.disabled.set(value);
    await fixture.whenStable();
    // Checks both ends: the value as converted by the input, and the same value passed on to the
    // inner switch.
    expect(toggleOf(fixture).disabled).toBe(disabled);
    expect(switchOf(fixture).disabled).toBe(disabled);
  });

  it('is not touched by disabling the form control', async () => {
    const fixture = await render(FormHost);
    // The toggle has no setDisabledState, so the forms library has nothing to call on it, and the
    // disabled input remains the one source of that state.
    fixture.componentInstance.control.disable();
    await fixture.whenStable();
    expect(toggleOf(fixture).disabled).toBe(false);
    expect(switchOf(fixture).disabled).toBe(false);
  });
});

describe('values written by the model', () => {
  it('hold their truth, show it on the switch and report a change back as a boolean', async () => {
    const fixture = await render(ModelHost);
    expect(toggleOf(fixture).value).toBe(true);
    expect(switchOf(fixture).checked).toBe(true);
    expect(fixture.componentInstance.model).toBe(true);
  });

  it('report only a change, the first write included, and never emit change', async () => {
    const fixture = await render(FormHost);
    const toggle = toggleOf(fixture);
    const reported: boolean[] = [];
    // The toggle already holds false from the control's null, so both writes of false are silent.
    // Then 1 reports true, the repeated true is silent, and the empty text reports false.
    toggle.registerOnChange((value) => reported.push(value));
    toggle.writeValue(false);
    toggle.writeValue(false);
    toggle.writeValue(1);
    toggle.writeValue(true);
    toggle.value = '';
    expect(reported).toEqual([true, false]);
    expect(toggle.value).toBe(false);
    expect(fixture.componentInstance.changes).toEqual([]);
  });

  it('through the form control: 1 comes back into it as true', async () => {
    const fixture = await render(FormHost);
    fixture.componentInstance.control.setValue(1);
    await fixture.whenStable();
    // The write of 1 calls the change callback while the control is still setting its value, and
    // that puts true in its place.
    expect(fixture.componentInstance.control.value).toBe(true);
    expect(switchOf(fixture).checked).toBe(true);
  });
});

describe('a flip by the user', () => {
  it('tells the form control, marks it touched, then emits change', async () => {
    const fixture = await render(FormHost);
    const toggle = toggleOf(fixture);
    const order: string[] = [];
    toggle.registerOnChange((value) => order.push('change ' + value));
    toggle.registerOnTouched(() => order.push('touched'));
    toggle.change.subscribe(({ value }) => order.push('emit ' + value));
    flip(fixture, true);
    // The order matters to listeners: by the time change is emitted, the form already has the new
    // value and the touched mark.
    expect(order).toEqual(['change true', 'touched', 'emit true']);
  });

  it('reaches the form and the screen', async () => {
    const fixture = await render(FormHost);
    flip(fixture, true);
    expect(fixture.componentInstance.control.value).toBe(true);
    expect(fixture.componentInstance.control.touched).toBe(true);
    expect(fixture.componentInstance.changes).toEqual([{ value: true }]);
  });

  it('that leaves the switch as held reports and emits nothing', async () => {
    const fixture = await render(ModelHost);
    const toggle = toggleOf(fixture);
    const seen: unknown[] = [];
    toggle.registerOnChange((value) => seen.push(value));
    toggle.registerOnTouched(() => seen.push('touched'));
    toggle.change.subscribe((change) => seen.push(change));
    // The model's 1 is already held as true, so the handler returns before it writes, marks
    // touched or emits.
    flip(fixture, true);
    expect(seen).toEqual([]);
    expect(toggle.value).toBe(true);
  });

  it('is not blocked by a disabled form control', async () => {
    const fixture = await render(FormHost);
    fixture.componentInstance.control.disable();
    flip(fixture, true);
    expect(fixture.componentInstance.changes).toEqual([{ value: true }]);
  });
});

describe('the classes of the enclosing item', () => {
  // The classes the toggle writes, beside those the item gives itself.
  const classes = (fixture: ComponentFixture<unknown>) =>
    [...itemOf(fixture).classList].filter(
      (c) => c.startsWith('ng-') || c.startsWith('input-') || c.includes('-input-'),
    );

  it('mirror the control: untouched and pristine, then touched and dirty after a flip', async () => {
    const fixture = await render(FormHost);
    expect(classes(fixture).sort()).toEqual(['input-has-value', 'ng-pristine', 'ng-untouched', 'ng-valid']);
    flip(fixture, true);
    await fixture.whenStable();
    expect(classes(fixture).sort()).toEqual(['input-has-value', 'ng-dirty', 'ng-touched', 'ng-valid']);
  });

  it('follow the control when only its state changes', async () => {
    const fixture = await render(FormHost);
    fixture.componentInstance.control.markAsTouched();
    // No wait here: the toggle listens to the control's events and writes the classes
    // synchronously, without a rendering pass.
    expect(itemOf(fixture).classList.contains('ng-touched')).toBe(true);
    fixture.componentInstance.control.setErrors({ required: true });
    expect(itemOf(fixture).classList.contains('ng-invalid')).toBe(true);
    expect(itemOf(fixture).classList.contains('ng-valid')).toBe(false);
  });

  it('mark the invalid state whenever the control is not valid, a disabled one included', async () => {
    const fixture = await render(FormHost);
    // A disabled control is neither valid nor invalid to the forms library. The toggle sets
    // ng-invalid whenever valid is not true, so the class appears here as well.
    fixture.componentInstance.control.disable();
    await fixture.whenStable();
    expect(itemOf(fixture).classList.contains('ng-invalid')).toBe(true);
    // Whatever the value, an enabled toggle marks the item as having one.
    expect(itemOf(fixture).classList.contains('input-has-value')).toBe(true);
  });

  it('swap "input-has-value" for "item-input-disabled" while the toggle is disabled', async () => {
    const fixture = await render(ModelHost);
    fixture.componentInstance.off.set(true);
    // The signal reaches the toggle through its disabled input, so the classes change only after
    // the host has been rendered again.
    await fixture.whenStable();
    expect(itemOf(fixture).classList.contains('item-input-disabled')).toBe(true);
    expect(itemOf(fixture).classList.contains('input-has-value')).toBe(false);
  });
});

describe('a toggle outside a list item or without a form control', () => {
  it('writes no classes and still emits change', async () => {
    const fixture = await render(PlainHost);
    // Nothing has written a value to this toggle, so it holds undefined, and the flip to true
    // counts as a change.
    flip(fixture, true, 1);
    expect(fixture.componentInstance.changes).toEqual([{ value: true }]);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('div')!.className).toBe('');
    expect(toggleOf(fixture, 0).disabled).toBe(true);
  });
});
