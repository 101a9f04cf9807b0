import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../components/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'page-station-info',
  imports: [NotAvailable],
  template: `<not-available title="Station Info" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StationInfoPage {}
