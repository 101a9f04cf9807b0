import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { BaseApi } from '../../core/api/base-api';
import { CONFIRMED_WRITE } from '../../core/api/write-reply';

/** Product feedback or a feature request, as the feedback form sends it. */
export interface FeedbackForm {
  readonly FeedbackCategory: string;
  readonly Body: string;
  readonly confirm: boolean;
}

/** Feedback to the service's makers, sent from the current station. */
@Injectable({ providedIn: 'root' })
export class FeedbackApi extends BaseApi {
  /** Succeeds only when the service confirms that it accepted the feedback. */
  postFeedback(body: FeedbackForm): Observable<unknown> {
    return this.send('POST', 'FEEDBACK_API_URL', {
      path: () => [this.currentStationId(), 'send', 'mobile'],
      body,
      ...CONFIRMED_WRITE,
    });
  }
}
