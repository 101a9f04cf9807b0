import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NotAvailable } from '../../components/not-available/not-available';

/** Not built yet. */
@Component({
  selector: 'station-detail',
  imports: [NotAvailable],
  template: `<not-available title="Station Detail" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StationDetailPage {}
