import type { ScrollController } from "../../../framework/scroll/ScrollController";
import { FilterKind, type VideoAction } from "../../../utils/VideoAction";

/**
 * One filter row: the labels of its options, the position of the choice (-1: none matches) and
 * the sideways scroll of the row, which a reload of the options puts back at the start.
 */
export interface FilterRow {
  kind: number;
  labels: string[];
  chosen: number;
  scroll: ScrollController;
}

/**
 * The filter rows in the order they are shown: order, genre, year, region, network. A row
 * without options is left out, and the network row is left out for films.
 */
export function filterRows(action: VideoAction, type: number): FilterRow[] {
  const rows: FilterRow[] = [
    {
      kind: FilterKind.order,
      labels: action.orders.map((o) => o.label ?? ""),
      chosen: action.orders.findIndex((o) => o.value === action.selectOrder.value),
      scroll: action.orderScrollController,
    },
    { kind: FilterKind.genre, labels: action.genres.map((g) => g.title ?? ""), chosen: action.genreIndex, scroll: action.genreScrollController },
    {
      kind: FilterKind.year,
      labels: action.years.map((y) => y.value ?? ""),
      chosen: action.years.findIndex((y) => y.value === action.selectYear.value),
      scroll: action.yearScrollController,
    },
    {
      kind: FilterKind.region,
      labels: action.regions.map((o) => o.label ?? ""),
      chosen: action.regions.findIndex((o) => o.label === action.selectRegion.label),
      scroll: action.regionScrollController,
    },
  ];
  if (type !== 2) {
    rows.push({
      kind: FilterKind.network,
      labels: action.networks.map((n) => n.value ?? ""),
      chosen: action.networks.findIndex((n) => n.value === action.selectNetwork.value),
      scroll: action.networkScrollController,
    });
  }
  return rows.filter((row) => row.labels.length > 0);
}
