import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { PathSegment } from '../../core/api/base-api';
import { BaseApi } from '../../core/api/base-api';
import { listOf } from '../../core/api/list-reply';
import type { LogicType, SeparationRule, SeparationRuleBody } from '../models/separation-rule';

/**
 * The current station's separation rules and the selection-logic types. The station is
 * read when each request is sent; answers other than the two lists are not read.
 */
@Injectable({ providedIn: 'root' })
export class SeparationRuleApi extends BaseApi {
  getSeparationRules(): Observable<SeparationRule[]> {
    return this.send('GET', 'SEPARATION_RULE_API_URL', {
      path: () => [this.currentStationId()],
      map: (body) => listOf<SeparationRule>(body, 'separation rules'),
    });
  }

  getLogicTypes(): Observable<LogicType[]> {
    return this.send('GET', 'SEPARATION_RULE_API_URL', {
      path: () => [this.currentStationId(), 'selectionLogicTypes'],
      map: (body) => listOf<LogicType>(body, 'selection logics'),
    });
  }

  addNewSeparationRule(rule: SeparationRuleBody): Observable<unknown> {
    return this.send('POST', 'SEPARATION_RULE_API_URL', { path: () => [this.currentStationId()], body: rule });
  }

  /** Saved at the address of the rule's own id. */
  saveSeparationRule(rule: SeparationRuleBody): Observable<unknown> {
    return this.send('PUT', 'SEPARATION_RULE_API_URL', {
      path: () => [this.currentStationId(), rule.SeparationRuleId],
      body: rule,
    });
  }

  deleteSeparationRule(id: PathSegment): Observable<unknown> {
    return this.send('DELETE', 'SEPARATION_RULE_API_URL', { path: () => [this.currentStationId(), id] });
  }
}
