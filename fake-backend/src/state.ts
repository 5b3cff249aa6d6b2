import { FaultTable } from './faults';
import { RequestLog } from './log';
import { scenarios } from './scenarios';
import { seedData, type BackendData, type SeedContext } from './seed';

/** What a reset puts back: data, scenario, log and faults. Tokens live elsewhere and survive it. */
export class BackendState {
  data: BackendData;
  scenario = 'default';
  readonly log = new RequestLog();
  readonly faults = new FaultTable();

  constructor(readonly urls: SeedContext) {
    this.data = seedData(urls);
  }

  reset(): void {
    this.data = seedData(this.urls);
    this.scenario = 'default';
    this.log.clear();
    this.faults.clear();
  }

  /** Reset, then apply the named scenario; false when there is none of that name. */
  applyScenario(name: string): boolean {
    const scenario = Object.hasOwn(scenarios, name) ? scenarios[name] : undefined;
    if (!scenario) return false;
    this.reset();
    scenario(this.data, this.urls);
    this.scenario = name;
    return true;
  }
}
