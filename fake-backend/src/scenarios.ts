import type { UpdateCheckRecord } from './records';
import type { BackendData, SeedContext } from './seed';
import { skidScenarios } from './skid-seed';
import { packingListScenarios } from './packing-list-seed';
import { asnScenarios } from './asn-seed';
import { caseScenarios } from './case-seed';
import { dashboardScenarios } from './dashboard-seed';
import { partTrackingScenarios } from './part-tracking-seed';
import { caseLoadScenarios } from './case-load-seed';
import { complianceScenarios } from './compliance-seed';
import { rdaScenarios } from './rda-seed';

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
  ...skidScenarios,
  ...packingListScenarios,
  ...asnScenarios,
  ...caseScenarios,
  ...dashboardScenarios,
  ...partTrackingScenarios,
  ...caseLoadScenarios,
  ...complianceScenarios,
  ...rdaScenarios,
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
  /**
   * Every home tile's key plus the menu and start-up keys, in an order unlike the tiles'; every
   * vendor compliant, so no start-up modal covers the tiles.
   */
  allTiles: (data) => {
    data.compliance = data.compliance.map((entry) => ({ ...entry, compliant: true }));
    data.accessUrls = [
      {
        accessUrls: [
          'part-tracking', 'packinglist', 'compliancedashboard', 'supplierdashboard', 'country-of-origin',
          'purchase-order-compliance-dashboard', 'case-shipment-load', 'case-build', 'shipmentsearch',
          'skidsearch', 'rda', 'purchase-order-exceptions', 'unknown-feature',
        ],
      },
    ];
  },
  /** The start-up compliance check runs: the user may answer purchase-order exceptions (and track parts). */
  complianceCheck: (data) => {
    data.accessUrls = [{ accessUrls: ['purchase-order-exceptions', 'part-tracking'] }];
  },

  signInWrongState: (data) => {
    data.signIn.mode = 'wrongState';
  },
  signInRefused: (data) => {
    data.signIn.mode = 'error';
  },
  adminUser: (data) => {
    data.userObject.admin = true;
    data.userDetails.admin = true;
  },
  /** The portal refuses every shipment load submit with its messages. */
  shipmentRejected: (data) => {
    data.loadSubmit.reject = true;
  },
};

export function scenarioNames(): string[] {
  return Object.keys(scenarios);
}
