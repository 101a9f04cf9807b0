/*
 * Composes one scheduled event together with its tasks and sends it to the server. State is kept
 * twice: `values` holds the form fields as the controls show them, and `event` holds the record to
 * be sent. A field handler hands its new value to a rule function or to `setField`, and the result
 * reaches both through `apply`, which then rebuilds the summary from the new values. Tasks have no
 * form field, so they go straight into `event`. `open` has to run first, since it sets the mode,
 * the station id and both states; `save` merges one last patch from the values before it sends.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, close } from 'ionicons/icons';
import { Navigation, type NavParams } from '../../../core/navigation/navigation';
import { FailureReporter } from '../../../core/screen/failure-reporter';
import { Chooser } from '../../../core/screen/chooser';
import { FormPrompt } from '../../../core/screen/form-prompt';
import { partsInTurn } from '../../../core/screen/drawn-in-turn';
import { screenActions } from '../../../core/screen/screen-actions';
import { generateGuid } from '../../../core/services/guid';
import { Globals } from '../../../core/state/globals';
import { EventTimeFieldComponent } from '../../components/event-time-field/event-time-field-component';
import { displayColors } from '../../models/display-colors';
import { pad } from '../../models/event-format';
import { type PlainDateTime, plainNow } from '../../models/plain-date-time';
import { MAX_CYCLES, MIN_CYCLES, endTypes, repeatModes } from '../../models/repeat-modes';
import { ScheduledEvent } from '../../models/scheduled-event';
import type { ScheduledEventTaskJson } from '../../models/task';
import type { TimeZoneEntry } from '../../models/time-zone-entry';
import { weekDays } from '../../models/weekdays';
import { ScheduledEventApi } from '../../services/scheduled-event-api';
import { savedTask } from '../../services/task-page';
import { TimeZoneApi } from '../../services/time-zone-api';
import * as rules from './event-editor-rules';
import {
  EMPTY_BY_AGE,
  SIMPLE_TASKS,
  type SheetAction,
  TASK_SHEETS,
  type TaskPageName,
  type TaskSheetName,
  daysOld,
  emptyByAgeLink,
  rotationLogicButtons,
  simpleTaskLink,
} from './editor-tasks';

export const EditorMessages = {
  timeZonesFailed: 'Could not get the time zone list',
  taskAdded: 'Task successfully added',
  saving: 'Saving scheduled event...',
  exists: 'Scheduled Event already exists',
  saveFailed: 'Could not save Scheduled Event',
  editFailed: 'Could not edit Scheduled Event',
} as const;

/**
 * Bounds the slide index to 0 to 2 in `goToSlide`, so it has to match the number of slides in the
 * template.
 */
const SLIDES = 3;

/** What the editor is opened with (besides `viewOnly`). */
export interface EditorParams {
  /**
   * Its presence alone selects edit mode; `date` and `view` are then not read.
   */
  readonly scheduledEvent?: ScheduledEvent;
  readonly date?: PlainDateTime;
  readonly view?: string;
}

/**
 * The event editor: three slides (detail, tasks, summary) over one event. Its rules live in
 * event-editor-rules.ts; each change they make, and each task added or removed, replaces the
 * event with a changed copy, so the record handed in stays as it was. Save sends the whole
 * event, tasks included, in one request. A failed save keeps the editor open with everything
 * composed.
 */
@Component({
  selector: 'scheduled-event-component',
  templateUrl: './scheduled-event-component.html',
  imports: [
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonButton,
    IonIcon,
    EventTimeFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduledEventComponent implements OnInit {
  private readonly scheduledEventApi = inject(ScheduledEventApi);
  private readonly timeZoneApi = inject(TimeZoneApi);
  private readonly globals = inject(Globals);
  private readonly reporter = inject(FailureReporter);
  private readonly navigation = inject(Navigation);
  private readonly chooser = inject(Chooser);
  private readonly formPrompt = inject(FormPrompt);
  private readonly actions = screenActions();
  private readonly slides = viewChild.required<ElementRef<HTMLElement>>('slides');

  /** The event to edit or view; without it a new one. */
  readonly scheduledEvent = input<ScheduledEvent>();
  /**
   * Makes `save` return at once, whatever the form holds.
   */
  readonly viewOnly = input(false);
  /** A new event's tapped slot and the calendar layout it was tapped in. */
  readonly date = input<PlainDateTime>();
  readonly view = input<string>();

  readonly repeatModes = repeatModes;
  readonly endTypes = endTypes;
  readonly weekDays = weekDays;
  readonly hours = rules.ALL_HOURS;
  /**
   * Runs from 10 to 59: index 0 gives 10 and index 49 gives 59.
   */
  readonly minutes = Array.from({ length: 50 }, (_, i) => i + 10);
  readonly displayColors = displayColors;
  readonly minDisplayDuration = rules.MIN_DISPLAY_DURATION;
  readonly pad = pad;

  /** The event as composed so far; every change replaces it. */
  readonly event = signal(new ScheduledEvent());
  /**
   * Set to 'edit' by `open` when an event was handed in. It decides which request `save` makes,
   * which failure message is shown and what the modal is closed with.
   */
  action: 'create' | 'edit' = 'create';
  /**
   * The summary an existing event arrived with, kept apart because `rebuildSummary` overwrites
   * `Summary` on the composed event. It stays undefined for a new event.
   */
  private storedSummary: string | undefined;
  private stationReferenceId = '';
  /**
   * Tasks added through the SwitchToPlayblockTaskComponent page, held by object identity, so that
   * `removeTask` can tell when one of them goes.
   */
  private readonly switchTasks = new Set<ScheduledEventTaskJson>();

  /**
   * Gives the computed fields something valid to read until `open` replaces it with values in the
   * phone's zone.
   */
  readonly values = signal<rules.EditorValues>(rules.openNewEvent(plainNow('UTC')).values);
  readonly timeZones = signal<readonly TimeZoneEntry[]>([]);
  readonly summary = signal('');
  readonly nameTouched = signal(false);
  readonly slide = signal(0);
  readonly saving = signal(false);
  readonly switchAdded = signal(false);
  /** How many of the parts below the first fields are drawn: the detail slide's last, then the other slides. */
  readonly drawn = partsInTurn(3);

  /**
   * An event without a task list counts as having none, so callers can index, filter and spread
   * without a check.
   */
  readonly tasks = computed<readonly ScheduledEventTaskJson[]>(() => this.event().ScheduledEventTasks ?? []);
  readonly shown = computed(() => rules.shownFields(this.values()));
  readonly errors = computed(() => rules.fieldErrors(this.values()));
  /**
   * Valid fields are not enough: an event without at least one task cannot be saved.
   */
  readonly canSave = computed(() => rules.isFormValid(this.values()) && this.tasks().length > 0);
  readonly startsOnMin = computed(() => rules.startsOnMin(this.values()));
  readonly tenYearsOn = computed(() => rules.tenYearsOn(this.values()));
  readonly dateStartHourValues = computed(() => rules.startHourValues(this.values()));
  /**
   * NaN, which `cyclesChangeEvent` passes on for an empty field, is refused here as well.
   */
  readonly cyclesRefused = computed(() => !validCycles(this.values().cycles));

  constructor() {
    // Registers the icons with ionicons so that `ion-icon` elements can find them by name.
    addIcons({ arrowBack, arrowForward, close });
  }

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so they are read here.
    this.open({ scheduledEvent: this.scheduledEvent(), date: this.date(), view: this.view() });
  }

  /** Fills the editor from what it was opened with. */
  open(params: EditorParams): void {
    const zone = this.globals.getTimezone();
    // Seconds are dropped so that the times derived from now fall on a whole minute.
    const now = { ...plainNow(zone), second: 0 };
    // Becomes an empty text when no station is selected; the links of the simple and "Empty By
    // Age" tasks are built with it.
    this.stationReferenceId = String(this.globals.station()?.StationId ?? '');
    if (params.scheduledEvent) {
      this.action = 'edit';
      this.event.set(params.scheduledEvent);
      this.storedSummary = params.scheduledEvent.Summary;
      this.values.set(rules.openExistingEvent(params.scheduledEvent, now));
    } else {
      const opened = rules.openNewEvent(now, { date: params.date, view: params.view });
      this.event.set(new ScheduledEvent(opened.event));
      this.values.set(opened.values);
    }
    // Needs both `values` and `event` in place, as it reads the first and patches the second.
    this.rebuildSummary();
    this.getTimeZones(zone);
  }

  getTimeZones(phoneZone: string): void {
    // The editor is already filled when this request starts, so a failure costs the list of zones
    // and a toast, not the event being composed.
    this.actions.run(this.timeZoneApi.getTimeZones(), {
      failure: { message: EditorMessages.timeZonesFailed, as: 'toast' },
      next: (zones) => {
        this.timeZones.set(zones);
        // A new event takes the phone's zone in both the form and the record; an existing one
        // keeps the zone it was stored with.
        if (this.action === 'create') this.setField('timeZone', phoneZone, { TimeZone: phoneZone });
        this.rebuildSummary();
      },
    });
  }

  // The follow-ups of the detail slide's fields.
  dateStartChangeEvent(start: PlainDateTime): void {
    this.apply(rules.startChanged(this.values(), start));
  }
  repeatsOnChangeEvent(mode: unknown): void {
    // The control's value arrives untyped; anything but a number is ignored and leaves the form as
    // it was.
    if (typeof mode === 'number') this.apply(rules.repeatModeChanged(this.values(), mode));
  }
  endsOnChangeEvent(endType: unknown): void {
    if (typeof endType === 'number') this.apply(rules.endTypeChanged(this.values(), endType));
  }
  dateEndChangeEvent(date: PlainDateTime): void {
    this.apply(rules.endDateChanged(this.values(), date));
  }
  cyclesChangeEvent(typed: unknown): void {
    // `Number('')` is 0, which would pass for a typed zero, so an empty or blank field becomes NaN
    // instead. "5" gives 5, and "abc" gives NaN as well.
    const cycles = typeof typed === 'string' && typed.trim() !== '' ? Number(typed) : NaN;
    this.apply(rules.cyclesChanged(this.values(), cycles));
  }
  weekdayChangeEvent(ids: unknown): void {
    this.apply(rules.weekdaysChanged(this.values(), numbers(ids)));
  }
  repeatEndAtChanged(end: PlainDateTime): void {
    this.apply(rules.repeatEndChanged(this.values(), end));
  }
  intervalChanged(minutes: unknown): void {
    if (typeof minutes === 'number') this.apply(rules.intervalChanged(this.values(), minutes));
  }

  nameChanged(text: unknown): void {
    // A value that is not text counts as an empty name rather than being ignored, so clearing the
    // field reaches the event too.
    const description = typeof text === 'string' ? text : '';
    this.setField('description', description, { Description: description });
  }
  timeZoneChanged(zone: unknown): void {
    if (typeof zone === 'string') this.setField('timeZone', zone, { TimeZone: zone });
  }
  hoursChanged(hours: unknown): void {
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 9. `numbers` returns a new array, so sorting in place does not touch the control's own
    // value.
    const repeatHours = numbers(hours).sort((a, b) => a - b);
    this.setField('repeatHours', repeatHours, { RepeatHours: repeatHours });
  }
  colorChanged(code: unknown): void {
    if (typeof code === 'number') this.setField('displayColor', code, { DisplayColor: code });
  }
  displayDurationChanged(time: PlainDateTime): void {
    // The patch is empty: the duration is kept in `values`, from which `fieldsAtSave` works, and
    // no event field changes here.
    this.setField('displayDuration', time, {});
  }

  /**
   * These are arrow functions in fields, so they keep `this` even when passed on as plain
   * callbacks.
   */
  openManageStationActionSheet = () => this.openSheet('Manage Station');
  openManageQueueActionSheet = () => this.openSheet('Manage Queue');
  openPlaylistFilterActionSheet = () => this.openSheet('Playlist/Filter');
  openRotationLogicActionSheet = () => this.openSheet('Rotation Logic');
  openSocialIntegrationActionSheet = () => this.openSheet('Social Integration');
  openManageRecycleBinActionSheet = () => this.openSheet('Manage Recycle Bin');

  /**
   * Removes by position, not by content, so of two equal tasks just the tapped one goes. A
   * position outside the list changes nothing.
   */
  removeTask(position: number): void {
    const list = this.tasks();
    const removed = list[position];
    if (removed === undefined) return;
    this.replaceEvent({ ScheduledEventTasks: list.filter((_, index) => index !== position) });
    // `delete` returns true when the removed object was in the set, so removing another kind of
    // task leaves `switchAdded` alone.
    if (this.switchTasks.delete(removed)) this.switchAdded.set(false);
  }

  nextSlide(): void {
    this.goToSlide(this.slide() + 1);
  }
  previousSlide(): void {
    this.goToSlide(this.slide() - 1);
  }
  /** The slide in view after a swipe. */
  slideScrolled(): void {
    const element = this.slides().nativeElement;
    // Rounds to the nearest slide: at a width of 400, a scroll offset of 790 gives 1.975 and so
    // slide 2. An element with no width, such as one not laid out, is skipped, as the division
    // would give NaN or Infinity.
    if (element.clientWidth > 0) this.slide.set(Math.round(element.scrollLeft / element.clientWidth));
  }

  cancel(): void {
    void this.navigation.dismissModal();
  }

  /** Sends the whole event; a conflict and every other failure keep the editor open. */
  save(): void {
    // The `saving` check keeps a second tap from sending the event twice while a request is under
    // way.
    if (this.viewOnly() || !this.canSave() || this.saving()) return;
    const prepared = rules.fieldsAtSave(this.values());
    // The rules can still refuse here although `canSave` was true; nothing has been sent or
    // changed at this point.
    if (prepared.kind === 'refused') return this.reporter.logAndDisplayError('', { message: prepared.message });
    // The patch goes into the signal as well as the request, so after a failed save the editor
    // goes on from the event that was sent.
    const event = this.replaceEvent(prepared.event);
    const creating = this.action === 'create';
    this.saving.set(true);
    const call = creating
      ? this.scheduledEventApi.addScheduledEvent(event)
      : this.scheduledEventApi.editScheduledEvent(event);
    this.actions.run(call, {
      indicator: EditorMessages.saving,
      // Status 409 means "already exists" only when creating; the same status on an edit gets the
      // general edit message.
      failure: (failure) =>
        creating && failure.status === 409
          ? { message: EditorMessages.exists }
          : { message: creating ? EditorMessages.saveFailed : EditorMessages.editFailed, as: 'toast' },
      // Hands the opener 'create' or 'edit', which tells a finished save from `cancel`, where the
      // modal closes without data.
      next: () => void this.navigation.dismissModal({ action: this.action }),
      done: () => this.saving.set(false),
    });
  }

  private async openSheet(title: TaskSheetName): Promise<void> {
    // The rotation sheet is built on each opening because its buttons depend on `switchAdded`; the
    // others are fixed lists.
    const buttons = title === 'Rotation Logic' ? rotationLogicButtons(this.switchAdded()) : TASK_SHEETS[title];
    const action = await this.chooser.choose(
      title,
      buttons.map((button) => ({ text: button.text, value: button.action })),
    );
    // Without a choice there is no action, and the event stays as it is.
    if (action) await this.run(action);
  }

  /**
   * Carries out the chosen button: a simple task is added at once under a new GUID, "Empty By Age"
   * asks for its days first, and the remaining kind opens a page of its own.
   */
  private async run(action: SheetAction): Promise<void> {
    if (action.kind === 'task') {
      this.addTask(simpleTaskLink(SIMPLE_TASKS[action.task], generateGuid(), this.stationReferenceId));
    } else if (action.kind === 'emptyByAge') {
      await this.askDaysOld();
    } else {
      await this.openTaskPage(action.screen, action.params);
    }
  }

  private addTask(link: ScheduledEventTaskJson): void {
    // Builds a new array rather than pushing, so the list of the previous event copy is not
    // altered.
    this.replaceEvent({ ScheduledEventTasks: [...this.tasks(), link] });
    this.actions.toast(EditorMessages.taskAdded);
  }

  /** "Empty By Age": the days asked in an alert, which stays open until they are a whole number from 1. */
  private async askDaysOld(): Promise<void> {
    const typed = await this.formPrompt.ask({
      header: EMPTY_BY_AGE.title,
      message: EMPTY_BY_AGE.message,
      inputs: [{ name: 'daysOld', type: 'number', placeholder: EMPTY_BY_AGE.placeholder, min: 0, max: 30, value: '0' }],
      confirm: 'Save',
      // Uses the same `daysOld` as the reading below, so a value the prompt accepts is also one
      // that can be added.
      check: (values) => (daysOld(values['daysOld']) === undefined ? EMPTY_BY_AGE.refused : undefined),
      problemAs: 'message',
    });
    // Stays undefined when the prompt closes without values, and then no task is added.
    const days = typed && daysOld(typed['daysOld']);
    if (days !== undefined) this.addTask(emptyByAgeLink(days, this.stationReferenceId));
  }

  /** A task page; the task it closes with, once saved, is appended to the event. */
  private async openTaskPage(screen: TaskPageName, params?: NavParams): Promise<void> {
    let data: unknown;
    // A rejected modal is reported and ends here; the event keeps the tasks it had.
    try {
      data = await this.navigation.modal(screen, params);
    } catch (error) {
      return this.reporter.logAndDisplayError(error);
    }
    const task = savedTask(data);
    // Closing the page without a saved task is a normal outcome and adds nothing.
    if (!task) return;
    this.addTask(task);
    if (screen === 'SwitchToPlayblockTaskComponent') {
      // Has to be the very object passed to `addTask`, because `removeTask` looks it up by
      // identity.
      this.switchTasks.add(task);
      this.switchAdded.set(true);
    }
  }

  /**
   * The order matters: `rebuildSummary` reads the new `values` and writes `Summary` onto the new
   * event, so it comes last and overrides any summary in the patch.
   */
  private apply(change: rules.EditorChange): void {
    this.values.set(change.values);
    this.replaceEvent(change.event);
    this.rebuildSummary();
  }

  /** The event with these fields changed, in place of the one before. */
  private replaceEvent(changes: rules.EventPatch): ScheduledEvent {
    const event = this.event().copyWith(changes);
    this.event.set(event);
    return event;
  }

  /**
   * For fields with no follow-up rules: changes one form value and its event fields together. The
   * key ties the value to its type, so a mismatched pair does not compile.
   */
  private setField<K extends keyof rules.EditorValues>(
    key: K,
    value: rules.EditorValues[K],
    event: rules.EventPatch,
  ): void {
    this.apply({ values: { ...this.values(), [key]: value }, event });
  }

  private rebuildSummary(): void {
    const summary = rules.summaryOf(this.values(), this.storedSummary);
    this.summary.set(summary);
    this.replaceEvent({ Summary: summary });
  }

  private goToSlide(index: number): void {
    // Clamps the target, so next on the last slide stays at 2 and previous on the first stays at
    // 0.
    const target = Math.max(0, Math.min(SLIDES - 1, index));
    const element = this.slides().nativeElement;
    this.slide.set(target);
    element.scrollTo({ left: target * element.clientWidth, behavior: 'smooth' });
  }
}

/**
 * Both bounds are allowed; fractions, NaN and Infinity fail `Number.isInteger`.
 */
function validCycles(cycles: number): boolean {
  return Number.isInteger(cycles) && cycles >= MIN_CYCLES && cycles <= MAX_CYCLES;
}

/**
 * Turns a control's untyped value into a new array of numbers: a non-array gives an empty one, and
 * entries of other types are dropped.
 */
function numbers(value: unknown): number[] {
  return (Array.isArray(value) ? value : []).filter((entry): entry is number => typeof entry === 'number');
}
