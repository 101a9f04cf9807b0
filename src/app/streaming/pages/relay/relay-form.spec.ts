/*
 * Checks the relay form's rules as plain functions, with no page and no test bed. A case derives a
 * form or a relay from a server kind, runs it through one rule and compares the outcome, so the
 * step from type name to form kind is exercised on the way. Where messages are checked, the
 * control also has to be marked dirty by hand, as a user's typing would do. The cases share the
 * two builders but no state.
 */
import { FormControl } from '@angular/forms';
import { Relay, type RelayJson } from '../../models/relay';
import { type RelayKind, relayFormKind, serverTypeName } from '../../models/relay-server-type';
import {
  buildRelayForm,
  fillRelayForm,
  formErrorsOf,
  formValuesOf,
  hostRule,
  listenerSlotsFor,
  needsPreview,
  ownNetworkRelayCount,
} from './relay-form';

/**
 * The fields are spread last, so a $type among them would win over the one derived from the kind.
 */
const relay = (kind: RelayKind, fields: RelayJson = {}) => new Relay({ $type: serverTypeName(kind), ...fields });
const formOf = (kind: RelayKind) => buildRelayForm(relayFormKind(serverTypeName(kind)));

describe('the relay form rules', () => {
  it.each([
    ['', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['192.168.1.20', true],
    ['a.b', true],
    ['stream.harbor-fm.example', true],
    ['Ice1.Example.COM', true],
    ['256.1.1.1', false],
    ['01.2.3.4', false],
    ['1.2.3', false],
    ['localhost', false],
    ['-a.example', false],
    ['a-.example', false],
    ['1abc.example', false],
    ['ice cast.example', false],
    ['ice.example.', false],
  ])('takes the host "%s": %s', (host, valid) => {
    expect(hostRule(new FormControl(host))).toEqual(valid ? null : { host: true });
  });

  // The order counts: Object.keys follows insertion, so these lists mirror the order in which
  // buildRelayForm assigns its controls.
  it.each<[RelayKind, string[]]>([
    ['KestrumRelay', ['AudioFormat', 'Listeners']],
    ['KestrumPoolRelay', ['AudioFormat', 'Listeners']],
    ['ShoutCastRelay', ['AudioFormat', 'Host', 'Port', 'Password', 'Enabled', 'StreamId']],
    [
      'IceCastRelay',
      ['AudioFormat', 'Host', 'Port', 'Password', 'Enabled', 'UserName', 'Mount', 'SourceUserName', 'SourcePassword'],
    ],
    ['MorvaneRelay', ['AudioFormat', 'Host', 'Port', 'Password', 'Enabled', 'UserName', 'Mount']],
  ])('gives a %s relay the controls %j', (kind, controls) => {
    expect(Object.keys(formOf(kind).controls)).toEqual(controls);
  });

  // An emptied number input holds null, which the min and max validators let through, so the
  // required message stands alone.
  it.each([
    ['an emptied port', null, ['Port required']],
    ['-1', -1, ['Enter a number > 0']],
    ['0', 0, []],
    ['65535', 65535, []],
    ['65536', 65536, ['Enter a number < 65535']],
  ])('tells of a port of %s: %j', (_case, port, messages) => {
    const form = formOf('IceCastRelay');
    form.controls.Port?.setValue(port);
    // setValue from code leaves a control pristine, and formErrorsOf gives no messages for a
    // pristine one.
    form.controls.Port?.markAsDirty();
    expect(formErrorsOf(form).Port).toEqual(messages);
  });

  it('tells only of the fields the user changed, each in the order of its checks', () => {
    const form = formOf('IceCastRelay');
    // Host is empty and already invalid here, but untouched.
    expect(formErrorsOf(form).Host).toEqual([]);
    form.controls.Host?.setValue('');
    form.controls.Host?.markAsDirty();
    form.controls.Mount?.markAsDirty();
    // This form has no StreamId control, yet the field still gets an empty list.
    expect(formErrorsOf(form)).toMatchObject({
      Host: ['Host or IP Address required'],
      Mount: ['Mount required'],
      Password: [],
      StreamId: [],
    });
    // One label without a dot fails the host pattern; the control is still dirty from the change
    // above.
    form.controls.Host?.setValue('no-dot');
    expect(formErrorsOf(form).Host).toEqual(['Please enter a valid ip address or host name']);
    // Validators.required would accept three blanks; requiredText treats them as missing.
    form.controls.Mount?.setValue('   ');
    expect(formErrorsOf(form).Mount).toEqual(['Mount required']);
  });

  it('fills the controls from the relay and hands back every value but the format', () => {
    const form = formOf('ShoutCastRelay');
    // No AudioFormat or Enabled is given, so the expected format label and true are the Relay's
    // own defaults.
    fillRelayForm(form, relay('ShoutCastRelay', { Host: 'sc.example', Port: 8000, StreamId: 0, Password: 'pw' }));
    expect(form.getRawValue()).toEqual({
      AudioFormat: 'MP3 : 64kbps, 44.1kHz, Stereo',
      Host: 'sc.example',
      Port: 8000,
      Password: 'pw',
      Enabled: true,
      StreamId: 0,
    });
    expect(form.valid).toBe(true);
    form.controls.Host?.setValue('sc2.example');
    expect(formValuesOf(form)).toEqual({ Host: 'sc2.example', Port: 8000, Password: 'pw', Enabled: true, StreamId: 0 });
  });

  it('needs a stream id of a new SHOUTcast relay, 0 counting as one', () => {
    const form = formOf('ShoutCastRelay');
    fillRelayForm(form, relay('ShoutCastRelay', { Host: 'sc.example', Port: 8000, Password: 'pw' }));
    expect(form.valid).toBe(false);
    // Validators.required refuses null and empty text but accepts the number 0.
    form.controls.StreamId?.setValue(0);
    expect(form.valid).toBe(true);
  });

  // The trial row has free slots too, which shows that the trial check comes first. From 160 the
  // list has (480 - 160) / 40 + 1 = 9 steps, from 40 it has 12.
  it.each([
    ['a trial relay', { IsTrial: true, HasFreeListeners: true }, []],
    [
      'a relay with free slots',
      { HasFreeListeners: true },
      ['120 (Free)', '160', '200', '240', '280', '320', '360', '400', '440', '480'],
    ],
    ['any other relay', {}, ['40', '80', '120', '160', '200', '240', '280', '320', '360', '400', '440', '480']],
  ])('offers %s the listener slots %j', (_case, fields, texts) => {
    expect(listenerSlotsFor(relay('KestrumRelay', fields)).map((slot) => slot.text)).toEqual(texts);
  });

  // 120 slots are not above the limit and a missing count is taken as 0. The last row fails on its
  // type, whatever its other fields say.
  it.each<[RelayKind, RelayJson, boolean]>([
    ['KestrumRelay', { Editable: true, Listeners: 40 }, true],
    ['KestrumPoolRelay', { Editable: false, Listeners: 160 }, true],
    ['KestrumRelay', { Editable: false, Listeners: 120 }, false],
    ['KestrumRelay', { Editable: false }, false],
    ['IceCastRelay', { Editable: true, Listeners: 480 }, false],
  ])('prices a change of a %s relay %j first: %s', (kind, fields, priced) => {
    expect(needsPreview(relay(kind, fields))).toBe(priced);
  });

  it('counts the relays of a grid on the service’s own network', () => {
    expect(ownNetworkRelayCount([{ Platform: 'KestrumRelay' }, { Platform: 'IceCastRelay' }, {}])).toBe(1);
    expect(ownNetworkRelayCount([{ Platform: 'KestrumRelay' }, { Platform: 'KestrumPoolRelay' }])).toBe(2);
  });
});
