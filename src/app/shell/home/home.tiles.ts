/** The home page's feature tiles, in their fixed order. */
export interface HomeTile {
  /** Access key that grants the tile; absent for the admin and dev testing tiles. */
  accessKey?: string;
  /** Dictionary key, or a fixed English label when `fixedLabel` is set. */
  label: string;
  fixedLabel?: boolean;
  /**
   * Each entry of the table sets either `picture`, an asset path, or `icon`, not both.
   */
  picture?: string;
  /**
   * Name of an icon the home page registers: `cube-outline` needs `cubeOutline` in its `addIcons`
   * call.
   */
  icon?: string;
  /**
   * Appended to "/home/" on a tap, so it must match a path in `homeRoutes`.
   */
  path: string;
  /**
   * Selects the rule by which `visibleTiles` decides.
   */
  kind: 'feature' | 'admin' | 'dev';
}

/**
 * The filter keeps this order, so moving a row moves the tile on the page.
 */
export const HOME_TILES: readonly HomeTile[] = [
  { kind: 'feature', accessKey: 'skidsearch', label: 'home.link.skidBuild', picture: 'assets/icon/skidbuild_black.png', path: 'order-search' },
  { kind: 'feature', accessKey: 'shipmentsearch', label: 'home.link.shipmentLoad', picture: 'assets/icon/truck_black.png', path: 'load-search' },
  { kind: 'feature', accessKey: 'case-build', label: 'home.link.caseBuild', icon: 'cube-outline', path: 'vendor-select' },
  { kind: 'feature', accessKey: 'case-shipment-load', label: ' Case Shipment Load ', fixedLabel: true, picture: 'assets/icon/truck_black.png', path: 'case-load' },
  { kind: 'feature', accessKey: 'purchase-order-compliance-dashboard', label: ' PO Compliance Dashboard ', fixedLabel: true, icon: 'speedometer', path: 'po-compliance-search' },
  { kind: 'feature', accessKey: 'country-of-origin', label: ' Country of Origin ', fixedLabel: true, icon: 'globe-outline', path: 'country-of-origin' },
  { kind: 'feature', accessKey: 'supplierdashboard', label: 'home.link.supplierDashboard', picture: 'assets/icon/truck_empty_black.png', path: 'supplier-search' },
  { kind: 'feature', accessKey: 'compliancedashboard', label: 'home.link.complianceDashboard', icon: 'speedometer', path: 'compliance-search' },
  { kind: 'feature', accessKey: 'packinglist', label: 'home.link.packingList', icon: 'receipt-outline', path: 'packing-list-search' },
  { kind: 'feature', accessKey: 'part-tracking', label: ' Part Tracking ', fixedLabel: true, icon: 'search-outline', path: 'part-tracking' },
  { kind: 'admin', label: ' Admin Options ', fixedLabel: true, icon: 'hammer-outline', path: 'admin-options' },
  { kind: 'dev', label: ' Dev Testing ', fixedLabel: true, icon: 'hammer-outline', path: 'dev-testing' },
];

/**
 * Carries everything the decision depends on, so `visibleTiles` needs no service and can be run on
 * plain objects.
 */
export interface TileContext {
  accessUrls: readonly string[];
  userEmail: string | undefined;
  adminModeAllowed: readonly string[];
  adminMode: boolean;
  qaApp: boolean;
}

export function canDisplayTile(accessUrls: readonly string[], key: string): boolean {
  // Matches the whole key exactly: neither "SkidSearch" nor "skidsearch " with a trailing space
  // grants the `skidsearch` tile.
  return accessUrls.includes(key);
}

/** The tiles the user may see now, in order. */
export function visibleTiles(context: TileContext): HomeTile[] {
  // Returns a new array holding the same tile objects. A kind without a case here would yield
  // undefined, and its tiles would stay hidden.
  return HOME_TILES.filter((tile) => {
    switch (tile.kind) {
      case 'feature':
        // Every feature row sets a key; the fallback only satisfies the optional type.
        return canDisplayTile(context.accessUrls, tile.accessKey ?? '');
      case 'admin':
        // All three conditions must hold. Without a user record the address is undefined, and the
        // tile stays hidden even in admin mode.
        return (
          context.adminMode && context.userEmail !== undefined && context.adminModeAllowed.includes(context.userEmail)
        );
      case 'dev':
        // Independent of the access list, so a QA build with an empty list still shows this one
        // tile.
        return context.qaApp;
    }
  });
}
