import type {
  AccessUrlEntry,
  PlantCodeItem,
  TrainingDocument,
  UpdateCheckRecord,
  UserDetails,
  UserObject,
  VendorComplianceEntry,
  VendorEntry,
} from './records';
import { seedPalletBuilds, type PalletBuildRecord } from './skid-seed';
import { seedAsnAccessList, seedSkidLoads, type SkidShipmentLoad, type VtlListEntry } from './skid-load-seed';
import { seedUnplannedSkids, type LoadSubmitMode, type SubmittedShipment } from './skid-shipment-seed';
import type { LoadOrder } from './skid-load-seed';
import { seedPackingLists, type PackingListData } from './packing-list-seed';
import { seedAsn, type AsnData } from './asn-seed';
import { seedCaseData, type CaseData } from './case-seed';
import { seedDashboard, type DashboardData } from './dashboard-seed';
import { seedPartTracking, type PartTrackingData } from './part-tracking-seed';
import { seedCaseLoads, type CaseLoadData } from './case-load-seed';
import { seedCompliance, type ComplianceData } from './compliance-seed';
import { seedRda, type RdaData } from './rda-seed';

/** Addresses the seeded records point at; known only once the servers listen. */
export interface SeedContext {
  /** Portal base URL without "/spbapi/rest", e.g. http://127.0.0.1:4301/supplierportal. */
  portalBaseUrl: string;
  platformUrl: string;
}

/** Everything the routes answer from. Scenarios change a fresh copy of it. */
export interface BackendData {
  updateCheck: UpdateCheckRecord[];
  userDetails: UserDetails;
  userObject: UserObject;
  accessUrls: AccessUrlEntry[];
  vendors: VendorEntry[];
  compliance: VendorComplianceEntry[];
  plantCodes: PlantCodeItem[];
  trainingDocuments: TrainingDocument[];
  /** How the identity provider answers a sign-in. */
  signIn: { mode: 'token' | 'wrongState' | 'error' };
  /** The portal's exception catalogue, all item types in one list. */
  exceptions: ExceptionType[];
  /** Pallet build records of each order, keyed "supplier|dock|plant|order" (trimmed). */
  palletBuilds: Record<string, PalletBuildRecord[]>;
  /** Skid build drafts under the same keys; POST "/palletbuild" answers one unless `reset`. */
  skidDrafts: Record<string, unknown>;
  /** The portal's skid loads, one per route run. */
  skidLoads: SkidShipmentLoad[];
  /** Skid load drafts keyed "supplier|route|run|pickUp"; POST "/loadbuild" answers one unless `reset`. */
  loadDrafts: Record<string, unknown>;
  /** The platform's ASN list: the supplier codes with ASN access. */
  asnAccessList: VtlListEntry[];
  /** Built skids on no load's plan: what the lookup of an unplanned skid finds besides other loads' skids. */
  unplannedSkids: LoadOrder[];
  /** How PUT "/loadbuild" answers. */
  loadSubmit: LoadSubmitMode;
  /** Submitted loads, each with its `shipmentID`. */
  shipments: SubmittedShipment[];
  /** Packing-list route runs, cross-dock regions and the partner supplier list. */
  packingLists: PackingListData;
  /** The platform's ASN route runs and their part lines. */
  asn: AsnData;
  /** Case Build and country-of-origin records. */
  caseBuild: CaseData;
  /** The supplier dashboard's routes, orders, kanbans and trailers. */
  dashboard: DashboardData;
  /** Vendor parts and where each part stands. */
  partTracking: PartTrackingData;
  /** Case Shipment Load: built cases, carriers and stored case loads. */
  caseLoad: CaseLoadData;
  /** Compliance dashboard totals and export, and the PO compliance report. */
  complianceDashboard: ComplianceData;
  /** Purchase-order exceptions and RDA: overdue lines, reasons, RDA lines and cases, submit answers. */
  rda: RdaData;
}

/** An entry of the portal's exception catalogue (POST "/exception"). */
export interface ExceptionType {
  itemType: 'PALLET' | 'LOAD_TRAILER' | 'LOAD_SKID';
  exceptionCode: number;
  exceptionDesc: string;
}

/** The one signed-in person; the identity tokens carry the same name and e-mail. */
export const DEMO_USER = {
  id: '7d3f0c1e-2b4a-4e8f-9a61-5c2d8e0f4b17',
  firstName: 'Dana',
  lastName: 'Dockworker',
  fullName: 'Dana Dockworker',
  email: 'dana.dockworker@supplier.example',
  tenantId: 'local-tenant',
} as const;

/** Fresh data for every reset, so no scenario leaks into the next test. */
export function seedData(ctx: SeedContext): BackendData {
  return {
    updateCheck: [
      {
        UI_Show_System_Message: 'false',
        UI_System_Message: '',
        KVTL_api_url: ctx.portalBaseUrl,
        KVTL_version: '1.17.04',
        KVTL_version_display: '1.17.4',
        KVTL_version_mandate: 'false',
        KVTL_version_text_header: '',
        KVTL_version_text_body: '',
      },
    ],
    userDetails: {
      fullName: DEMO_USER.fullName,
      firstName: DEMO_USER.firstName,
      lastName: DEMO_USER.lastName,
      userEmail: DEMO_USER.email,
      admin: false,
      actions: [],
      roles: { Supplier: 'Supplier' },
      plantCodes: ['01ALF', '03BRV', '21KVX', '26ZKM'],
      plantCode: '',
      rackFlag: false,
      supplierCodes: { '10234': 'Acme Stamping', '10577': 'Brookline Trim', '20931': 'Cedar Seating' },
      caCodes: { '40112': 'Delta Assemblies' },
      zkmCodes: { '50876': 'Eastgate Castings' },
      specialistCodes: ['SP01', 'SP02'],
    },
    userObject: {
      guid: 'c0a8f1d2-6e3b-4f59-8d21-9b7e4a6c3f10',
      admin: false,
      roles: { Supplier: 'Supplier' },
    },
    accessUrls: [{ accessUrls: ['skidsearch', 'shipmentsearch', 'case-shipment-load', 'supplierdashboard', 'packinglist', 'part-tracking', 'case-build', 'country-of-origin'] }],
    vendors: [
      { vendorCode: '10234', tradingPartnerId: 'ACM' },
      { vendorCode: '10577', tradingPartnerId: 'BRK' },
      { vendorCode: '20931', tradingPartnerId: 'CDS' },
      { vendorCode: '40112', tradingPartnerId: 'DLA' },
    ],
    // Three vendors not compliant, one of them twice: the start-up check keeps the first entry of each.
    compliance: [
      { id: 9001, vendorCode: '10234', compliant: false },
      { id: 9002, vendorCode: '10577', compliant: false },
      { id: 9003, vendorCode: '20931', compliant: false },
      { id: 9004, vendorCode: '10577', compliant: false },
      { id: 9005, vendorCode: '40112', compliant: true },
    ],
    plantCodes: [
      { itemCode: '01ALF', itemDesc: 'Alderford Assembly' },
      { itemCode: '03BRV', itemDesc: 'Brightvale Engine' },
      { itemCode: '21KVX', itemDesc: 'Kestrel Valley Cross Dock' },
      { itemCode: '26ZKM', itemDesc: 'Zinnkamm Parts Center' },
    ],
    signIn: { mode: 'token' },
    palletBuilds: seedPalletBuilds(),
    skidDrafts: {},
    skidLoads: seedSkidLoads(),
    loadDrafts: {},
    asnAccessList: seedAsnAccessList(),
    unplannedSkids: seedUnplannedSkids(),
    loadSubmit: { reject: false },
    shipments: [],
    packingLists: seedPackingLists(),
    asn: seedAsn(),
    caseBuild: seedCaseData(),
    dashboard: seedDashboard(),
    partTracking: seedPartTracking(),
    caseLoad: seedCaseLoads(),
    complianceDashboard: seedCompliance(),
    rda: seedRda(),
    // Item types interleaved and one description used twice, as the portal sends them; 26 and 27 need a comment, 99 is the expedite code.
    exceptions: [
      { itemType: 'PALLET', exceptionCode: 10, exceptionDesc: 'Short shipment' },
      { itemType: 'LOAD_TRAILER', exceptionCode: 99, exceptionDesc: 'Expedite load' },
      { itemType: 'PALLET', exceptionCode: 26, exceptionDesc: 'Damaged label' },
      { itemType: 'LOAD_TRAILER', exceptionCode: 12, exceptionDesc: 'Late carrier' },
      { itemType: 'PALLET', exceptionCode: 27, exceptionDesc: 'Other, please explain' },
      { itemType: 'LOAD_SKID', exceptionCode: 40, exceptionDesc: 'Skid not on plan' },
      { itemType: 'LOAD_TRAILER', exceptionCode: 27, exceptionDesc: 'Other, please explain' },
      { itemType: 'PALLET', exceptionCode: 31, exceptionDesc: 'Short shipment' },
      { itemType: 'LOAD_SKID', exceptionCode: 26, exceptionDesc: 'Damaged label' },
    ],
    // Groups interleaved on purpose: the help modal must gather them in first-seen order.
    trainingDocuments: [
      {
        fileGroup: 'Getting Started',
        url: 'https://training.vantelo.example/docs/quick-start.pdf',
        fileName: 'Quick Start.pdf',
        fileType: 'PDF',
      },
      {
        fileGroup: 'Skid Workflows',
        url: 'https://training.vantelo.example/docs/skid-build.pdf',
        fileName: 'Skid Build.pdf',
        fileType: 'PDF',
      },
      {
        fileGroup: 'Getting Started',
        url: 'https://training.vantelo.example/docs/scanning-basics.mp4',
        fileName: 'Scanning Basics.mp4',
        fileType: 'MP4',
      },
      {
        fileGroup: 'Skid Workflows',
        url: 'https://training.vantelo.example/docs/shipment-load.pdf',
        fileName: 'Skid Shipment Load.pdf',
        fileType: 'PDF',
      },
    ],
  };
}
