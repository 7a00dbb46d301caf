import { FilterKind, type VideoAction } from "../../../utils/VideoAction";

/** One filter row: the labels of its options and the position of the choice (-1: none matches). */
export interface FilterRow {
  kind: number;
  labels: string[];
  chosen: number;
}

/**
 * The filter rows in the order they are shown: order, genre, year, region, network. A row
 * without options is left out, and the network row is left out for films.
 */
export function filterRows(action: VideoAction, type: number): FilterRow[] {
  const rows: FilterRow[] = [
    { kind: FilterKind.order, labels: action.orders.map((o) => o.label ?? ""), chosen: action.orders.findIndex((o) => o.value === action.selectOrder.value) },
    { kind: FilterKind.genre, labels: action.genres.map((g) => g.title ?? ""), chosen: action.genreIndex },
    { kind: FilterKind.year, labels: action.years.map((y) => y.value ?? ""), chosen: action.years.findIndex((y) => y.value === action.selectYear.value) },
    { kind: FilterKind.region, labels: action.regions.map((o) => o.label ?? ""), chosen: action.regions.findIndex((o) => o.label === action.selectRegion.label) },
  ];
  if (type !== 2) {
    rows.push({ kind: FilterKind.network, labels: action.networks.map((n) => n.value ?? ""), chosen: action.networks.findIndex((n) => n.value === action.selectNetwork.value) });
  }
  return rows.filter((row) => row.labels.length > 0);
}
