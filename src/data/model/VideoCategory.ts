/*
 * Converts the choices of a catalogue filter between JSON and typed objects. `VideoCategory` is
 * the root: its `fromJson` hands the lists to the readers of the option classes, and its `toJson`
 * gathers what their `toJson` returns. An option's fields may be missing and become null, but a
 * wrong type or an element that is not an object fails the whole read. Options write their null
 * fields out, while the root leaves null lists out.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** A release-year choice: `min` and `max` are sent as "yearLow" and "yearHigh". */
export class Year {
  value: string | null = null;
  /**
   * A text, as is `max`: "1990" is accepted and the number 1990 throws.
   */
  min: string | null = null;
  max: string | null = null;

  /**
   * The field defaults are set before this body runs, so `init` overrides them and a key it lacks
   * stays null.
   */
  constructor(init: ModelInit<Year> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Year {
    const map = JsonFields.record(json, "Year");
    return new Year({ value: JsonFields.text(map, "value"), min: JsonFields.text(map, "min"), max: JsonFields.text(map, "max") });
  }

  toJson(): Record<string, unknown> {
    return { value: this.value, min: this.min, max: this.max };
  }
}

/** A network choice (series only); `id` is sent as "networkId". */
export class Network {
  value: string | null = null;
  /**
   * An integer, unlike the bounds of a year: 3 is accepted and "3" throws.
   */
  id: number | null = null;
  logo: string | null = null;

  constructor(init: ModelInit<Network> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Network {
    const map = JsonFields.record(json, "Network");
    return new Network({ value: JsonFields.text(map, "value"), id: JsonFields.int(map, "id"), logo: JsonFields.text(map, "logo") });
  }

  toJson(): Record<string, unknown> {
    return { value: this.value, id: this.id, logo: this.logo };
  }
}

/** A region choice; `value` is sent as "country". */
export class Region {
  label: string | null = null;
  value: string | null = null;

  constructor(init: ModelInit<Region> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Region {
    const map = JsonFields.record(json, "Region");
    return new Region({ label: JsonFields.text(map, "label"), value: JsonFields.text(map, "value") });
  }

  toJson(): Record<string, unknown> {
    return { label: this.label, value: this.value };
  }
}

/** A sort order; `value` is sent as "orderBy". */
export class Order {
  label: string | null = null;
  value: string | null = null;

  constructor(init: ModelInit<Order> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Order {
    const map = JsonFields.record(json, "Order");
    return new Order({ label: JsonFields.text(map, "label"), value: JsonFields.text(map, "value") });
  }

  toJson(): Record<string, unknown> {
    return { label: this.label, value: this.value };
  }
}

/** The filter options of the catalogue grid; a list is null when the host gave none. */
export class VideoCategory {
  year: Year[] | null = null;
  network: Network[] | null = null;
  region: Region[] | null = null;
  order: Order[] | null = null;

  constructor(init: ModelInit<VideoCategory> = {}) {
    Object.assign(this, init);
  }

  /**
   * The option readers are passed as bare functions and so run without their class as `this`. They
   * work because each names its class directly, as in `new Year(...)`; `new this(...)` would break
   * here.
   */
  static fromJson(json: unknown): VideoCategory {
    const map = JsonFields.record(json, "VideoCategory");
    return new VideoCategory({
      year: JsonFields.records(map, "year", Year.fromJson),
      network: JsonFields.records(map, "network", Network.fromJson),
      region: JsonFields.records(map, "region", Region.fromJson),
      order: JsonFields.records(map, "order", Order.fromJson),
    });
  }

  /** Only the lists that are present. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // An empty array is truthy, so a `year` of [] is written as [], while null adds no key.
    // Testing the length instead would lose the difference between an empty list and none.
    if (this.year) json.year = this.year.map((entry) => entry.toJson());
    if (this.network) json.network = this.network.map((entry) => entry.toJson());
    if (this.region) json.region = this.region.map((entry) => entry.toJson());
    if (this.order) json.order = this.order.map((entry) => entry.toJson());
    return json;
  }
}
