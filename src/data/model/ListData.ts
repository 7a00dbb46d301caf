/*
 * Carries one page of results between JSON and typed fields. The paging numbers must be integers,
 * while the lists are checked as lists without converting their elements, so a bad element shows
 * up when the caller converts it. Missing fields become null and are written out as null.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** A page of results; list elements stay raw JSON for the caller to convert. */
export class ListData {
  banner: unknown[] | null = null;
  movies: unknown[] | null = null;
  tvs: unknown[] | null = null;
  curPage: number | null = null;
  lastPage: number | null = null;
  list: unknown[] | null = null;
  pageSize: number | null = null;
  total: number | null = null;

  constructor(init: ModelInit<ListData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ListData {
    const map = JsonFields.record(json, "ListData");
    return new ListData({
      banner: JsonFields.list(map, "banner"),
      movies: JsonFields.list(map, "movies"),
      tvs: JsonFields.list(map, "tvs"),
      curPage: JsonFields.int(map, "cur_page"),
      lastPage: JsonFields.int(map, "last_page"),
      list: JsonFields.list(map, "list"),
      pageSize: JsonFields.int(map, "page_size"),
      total: JsonFields.int(map, "total"),
    });
  }

  /**
   * Hands out the model's own arrays, not copies, so changing a list in the result changes the
   * model too.
   */
  toJson(): Record<string, unknown> {
    return {
      banner: this.banner,
      movies: this.movies,
      tvs: this.tvs,
      cur_page: this.curPage,
      last_page: this.lastPage,
      list: this.list,
      page_size: this.pageSize,
      total: this.total,
    };
  }
}
