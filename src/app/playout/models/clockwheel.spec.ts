/*
 * Checks the records built on the phone for playblocks: a single line made from a served one, and
 * the copy of a whole playblock. Served lines come from a helper that fills in defaults, so each
 * case names just the fields it is about.
 */
import { type Clockwheel, type ClockwheelLine, ClockwheelLineItem, playblockCopy } from './clockwheel';

/** A line as the service sends it: no phone-only fields, no IsNew. */
const served = (fields: Partial<ClockwheelLine> = {}): ClockwheelLine => ({
  CategoryId: 12,
  CategoryText: 'Top 40',
  CategoryType: 0,
  ClockwheelLineItemId: 'line-1',
  SelectionLogicText: 'Random',
  SelectionLogicType: 1,
  SeparationRuleId: 'rule-1',
  SeparationRuleText: 'Default',
  SortIndex: 0,
  SortValue: 1000,
  ...fields,
});

describe('playblock records', () => {
  it('builds a line unselected and not yet validated, whatever the source held, fields in order', () => {
    const line = new ClockwheelLineItem(served({ selected: true, ValidationResult: false, IsNew: true }));
    // JSON text follows the order in which the fields were created, so comparing the whole text
    // also catches a field that moved.
    expect(JSON.stringify(line)).toBe(
      '{"selected":false,"ValidationResult":"Validating","IsNew":true,"CategoryId":12,"CategoryText":"Top 40",' +
        '"CategoryType":0,"ClockwheelLineItemId":"line-1","SelectionLogicText":"Random","SelectionLogicType":1,' +
        '"SeparationRuleId":"rule-1","SeparationRuleText":"Default","SortIndex":0,"SortValue":1000}',
    );
  });

  it('builds a line without IsNew when the source has none', () => {
    const line = new ClockwheelLineItem(served());
    // An IsNew set to undefined would vanish from the JSON text as well; the check with "in" is
    // what proves the field is absent.
    expect('IsNew' in line).toBe(false);
    expect(JSON.stringify(line)).not.toContain('IsNew');
  });

  it('copies a playblock so that later changes to its lines do not reach the copy', () => {
    const source: Clockwheel = {
      ClockwheelId: 'pb-1',
      Name: 'Morning',
      Extra: 'kept on the source only',
      ClockwheelLineItems: [served(), served({ ClockwheelLineItemId: 'line-2', SortIndex: 1, ValidationResult: true })],
    };
    const copy = playblockCopy(source);
    // Changing a line in place would show up in a copy that shared its line objects; the push
    // after it, in one that shared the array.
    source.ClockwheelLineItems[0].SelectionLogicText = 'LeastPlayed';
    source.ClockwheelLineItems.push(served({ ClockwheelLineItemId: 'line-3' }));
    expect(Object.keys(copy)).toEqual(['ClockwheelId', 'Name', 'ClockwheelLineItems']);
    expect(copy.ClockwheelLineItems.map((l) => [l.ClockwheelLineItemId, l.SelectionLogicText])).toEqual([
      ['line-1', 'Random'],
      ['line-2', 'Random'],
    ]);
    // The second source line was already validated as true, yet its copy starts over as
    // Validating.
    expect(copy.ClockwheelLineItems.map((l) => [l.selected, l.ValidationResult])).toEqual([
      [false, 'Validating'],
      [false, 'Validating'],
    ]);
  });
});
