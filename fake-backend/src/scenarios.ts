import type { UpdateCheckRecord } from './records';
import type { BackendData, SeedContext } from './seed';

/** Changes freshly seeded data into one situation. */
export type Scenario = (data: BackendData, ctx: SeedContext) => void;

function updateRecord(data: BackendData): UpdateCheckRecord {
  const record = data.updateCheck[0];
  if (!record) throw new Error('the update-check list is empty');
  return record;
}

/** One entry per situation a test needs; named after what it sets up. */
export const scenarios: Record<string, Scenario> = {
  default: () => {},
  systemMessage: (data) => {
    const record = updateRecord(data);
    record.UI_Show_System_Message = 'true';
    record.UI_System_Message = 'The supplier systems are down for maintenance until 06:00.';
  },
  updateAvailable: (data) => {
    Object.assign(updateRecord(data), {
      KVTL_version: '1.18.00',
      KVTL_version_display: '1.18.0',
      KVTL_version_mandate: 'false',
    });
  },
  updateMandatory: (data) => {
    Object.assign(updateRecord(data), {
      KVTL_version: '1.18.00',
      KVTL_version_display: '1.18.0',
      KVTL_version_mandate: 'true',
    });
  },
  updateCheckEmpty: (data) => {
    data.updateCheck = [];
  },
  apiUrlUnsafe: (data) => {
    updateRecord(data).KVTL_api_url = 'http://attacker.example';
  },
  adminUser: (data) => {
    data.userObject.admin = true;
    data.userDetails.admin = true;
  },
};

export function scenarioNames(): string[] {
  return Object.keys(scenarios);
}
