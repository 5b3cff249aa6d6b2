/** One line of the shared data table: the header text and the record field shown beside it. */
export interface TableColumn {
  headerLabel: string;
  itemKey: string;
}

/** One text filter of a filter modal; an empty `filterVal` filters nothing. */
export interface FilterField {
  filterRef: string;
  filterLabel: string;
  filterVal: string;
}
