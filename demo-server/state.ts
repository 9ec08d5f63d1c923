import { DemoData } from './seed';
import { Tokens } from './tokens';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Keys only: values may be passwords or grant bodies. */
  bodyKeys: string[];
  at: number;
}

export interface Fault {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How often it fires; without it, until cleared. */
  times?: number;
}

/** Everything the server holds in memory between requests. */
export class ServerState {
  requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  readonly tokens = new Tokens();

  constructor(readonly data: DemoData) {}

  reset(): void {
    this.data.reset();
    this.tokens.clear();
    this.requests = [];
    this.faults = [];
  }

  /** The first fault that matches, counted as fired. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}
