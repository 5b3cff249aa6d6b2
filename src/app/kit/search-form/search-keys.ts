/** Dictionary keys every search page shows. */
export const INVALID_SUPPLIER_KEY = 'message.error.barcode.invalidSupplier';
export const NOT_FOUND_KEY = 'message.error.generic.orderNotFound';
export const SEARCHING_KEY = 'message.info.loading.searching';
