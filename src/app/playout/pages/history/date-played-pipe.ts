import { Pipe, type PipeTransform } from '@angular/core';
import { formatDatePlayed } from '../../models/track-times';

/**
 * A row's play time as `formatDatePlayed` gives it. Pure: each row works its text out once
 * when drawn, not again on every change the screen draws (a tap, a pushed row).
 */
@Pipe({ name: 'datePlayed' })
export class DatePlayedPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return formatDatePlayed(text);
  }
}
