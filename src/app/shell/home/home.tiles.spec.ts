/*
 * Checks which tiles a given context yields and in what order, comparing their paths only. Each
 * case is spread over `none`, a context that grants nothing, so a row names just the fields that
 * matter to it.
 */
import { TileContext, visibleTiles } from './home.tiles';

/**
 * The allow-list already holds one address, so the admin rows differ only in the user's address
 * and the admin mode.
 */
const none: TileContext = { accessUrls: [], userEmail: undefined, adminModeAllowed: ['admin@supplier.example'], adminMode: false, qaApp: false };
const paths = (context: Partial<TileContext>) => visibleTiles({ ...none, ...context }).map((t) => t.path);

describe('home tiles', () => {
  it.each<[string, Partial<TileContext>, string[]]>([
    ['an empty access list shows nothing', {}, []],
    ['an empty access list in a QA build shows only dev testing', { qaApp: true }, ['dev-testing']],
    ['keys come out in the fixed tile order', { accessUrls: ['packinglist', 'skidsearch', 'case-build'] }, ['order-search', 'vendor-select', 'packing-list-search']],
    ['menu and start-up keys add no tile', { accessUrls: ['rda', 'purchase-order-exceptions', 'unknown'] }, []],
    ['keys compare exactly', { accessUrls: ['SkidSearch', 'skidsearch '] }, []],
    ['admin options need the allow-list and admin mode', { userEmail: 'admin@supplier.example', adminMode: true }, ['admin-options']],
    ['admin options stay hidden with admin mode off', { userEmail: 'admin@supplier.example', adminMode: false }, []],
    ['an address differing in case does not qualify', { userEmail: 'Admin@supplier.example', adminMode: true }, []],
    ['no user record, no admin tile', { userEmail: undefined, adminMode: true }, []],
  ])('%s', (_case, context, expected) => {
    // Order counts here: the third row passes `packinglist` first and still expects `order-search`
    // at the front.
    expect(paths(context)).toEqual(expected);
  });

  it('every feature key has its own tile and path', () => {
    // The keys stand in tile order, so each one lines up with the path at the same position below.
    // A new feature tile is covered once its key and path are added to both lists.
    const all = ['skidsearch', 'shipmentsearch', 'case-build', 'case-shipment-load', 'purchase-order-compliance-dashboard', 'country-of-origin', 'supplierdashboard', 'compliancedashboard', 'packinglist', 'part-tracking'];
    expect(paths({ accessUrls: all })).toEqual([
      'order-search',
      'load-search',
      'vendor-select',
      'case-load',
      'po-compliance-search',
      'country-of-origin',
      'supplier-search',
      'compliance-search',
      'packing-list-search',
      'part-tracking',
    ]);
  });
});
