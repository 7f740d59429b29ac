import type { ServiceName } from '../Services';

/** How a dropped request goes away: "reset" closes the connection at once, "hang" never answers. */
export type DropMode = 'reset' | 'hang';

export interface FailRule {
  kind: 'fail';
  service: ServiceName;
  path: string;
  status: number;
  body?: unknown;
}

export interface SlowRule {
  kind: 'slow';
  service: ServiceName;
  path: string;
  ms: number;
}

export interface DropRule {
  kind: 'drop';
  service: ServiceName;
  path: string;
  mode: DropMode;
}

export type ControlRule = FailRule | SlowRule | DropRule;

export interface MatchedRules {
  fail?: FailRule;
  slow?: SlowRule;
  drop?: DropRule;
}

/**
 * The switches a test flips to make a service fail, slow down or vanish. A rule's path matches a request whose
 * path equals it or starts with it. On the backend a path may also be given as the app names it, without the
 * leading "/api" of the base address. A rule path with a query ("/v1/calendar?longitude=16.3738&") matches
 * only requests whose path and query, as sent, begin with it, so one position of a service can fail alone.
 * When several rules of one kind match, the one added last wins.
 */
export class ControlRules {
  private rules: ControlRule[] = [];

  add(rule: ControlRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  list(): readonly ControlRule[] {
    return this.rules;
  }

  match(service: ServiceName, path: string, rawQuery = ''): MatchedRules {
    const matched: MatchedRules = {};
    for (const rule of this.rules) {
      if (rule.service !== service) continue;
      const target = rule.path.includes('?') ? `${path}?${rawQuery}` : path;
      if (!pathMatches(service, rule.path, target)) continue;
      if (rule.kind === 'fail') matched.fail = rule;
      else if (rule.kind === 'slow') matched.slow = rule;
      else matched.drop = rule;
    }
    return matched;
  }
}

const API_PREFIX = '/api';

function pathMatches(service: ServiceName, rulePath: string, requestPath: string): boolean {
  if (requestPath.startsWith(rulePath)) return true;
  if (service === 'api' && requestPath.startsWith(API_PREFIX + '/')) {
    return requestPath.slice(API_PREFIX.length).startsWith(rulePath);
  }
  return false;
}
