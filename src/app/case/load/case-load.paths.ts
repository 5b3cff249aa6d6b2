/** Where the case shipment load pages live, without a leading "/". */
export const CASE_LOAD_SEARCH_PATH = 'home/case-load';
export const CASE_TRAILER_INFORMATION_PATH = `${CASE_LOAD_SEARCH_PATH}/trailer-information`;
export const CASE_PREPARE_SHIPMENT_PATH = `${CASE_TRAILER_INFORMATION_PATH}/prepare-shipment`;

/** Fixed English: the pages of this workflow carry no dictionary texts for these. */
export const CASE_LOAD_TITLE = 'Case Shipment Load';
