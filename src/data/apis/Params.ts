import type { ModelInit } from "../model/JsonFields";

/** The fixed order in which the parameter keys are sent. */
const keyOrder = [
  "page",
  "pageSize",
  "categoryId",
  "id",
  "networkId",
  "orderBy",
  "title",
  "path",
  "curVersion",
  "genreId",
  "ratingId",
  "yearLow",
  "yearHigh",
  "language",
  "country",
  "videos",
  "ids",
  "forceUpdate",
  "imdbId",
  "needCertification",
  "isDiff",
  "seriesId",
] as const;

/** The parameters of a catalogue request; only fields that are set are sent. */
export class Params {
  page?: number;
  pageSize?: number;
  categoryId?: number;
  genreId?: number;
  ratingId?: number;
  yearLow?: string;
  yearHigh?: string;
  language?: string;
  country?: string;
  networkId?: number;
  id?: number;
  path?: string;
  title?: string;
  curVersion?: string;
  /** A JSON text. */
  videos?: string;
  /** A JSON text or a list text. */
  ids?: string;
  orderBy?: string;
  imdbId?: string;
  forceUpdate?: number;
  isDiff?: unknown;
  needCertification?: number;
  seriesId?: unknown;

  constructor(init: ModelInit<Params> = {}) {
    Object.assign(this, init);
  }

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const key of keyOrder) {
      const value = this[key];
      if (value !== undefined && value !== null) map[key] = value;
    }
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal when page, page size and path are equal. */
  equals(other: unknown): boolean {
    return other instanceof Params && other.page === this.page && other.pageSize === this.pageSize && other.path === this.path;
  }
}
