/*
 * Converts a category between decoded JSON and an object: `fromJson` reads each field by type
 * through `JsonFields`, and `toJson` writes the same keys back.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** A category; the television home shows one per tab. */
export class CategoryModel {
  createBy: number | null = null;
  createdAt: number | null = null;
  deletedAt: number | null = null;
  id: number | null = null;
  sourceType: number | null = null;
  title: string | null = null;
  updateBy: number | null = null;
  updatedAt: number | null = null;

  constructor(init: ModelInit<CategoryModel> = {}) {
    // Runs after the field initialisers, so keys present in `init` replace the nulls and the
    // others stay null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CategoryModel {
    const map = JsonFields.record(json, "CategoryModel");
    return new CategoryModel({
      createBy: JsonFields.int(map, "createBy"),
      createdAt: JsonFields.int(map, "createdAt"),
      deletedAt: JsonFields.int(map, "deletedAt"),
      id: JsonFields.int(map, "id"),
      sourceType: JsonFields.int(map, "sourceType"),
      title: JsonFields.text(map, "title"),
      updateBy: JsonFields.int(map, "updateBy"),
      updatedAt: JsonFields.int(map, "updatedAt"),
    });
  }

  toJson(): Record<string, unknown> {
    // Unset fields are written as null, not left out; `fromJson` reads both alike, so a round trip
    // keeps the values.
    return {
      createBy: this.createBy,
      createdAt: this.createdAt,
      deletedAt: this.deletedAt,
      id: this.id,
      sourceType: this.sourceType,
      title: this.title,
      updateBy: this.updateBy,
      updatedAt: this.updatedAt,
    };
  }
}
