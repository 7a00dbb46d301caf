/*
 * Undoes after each test what it may leave in shared state.
 */
import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";
import { Registry } from "../framework/registry/Registry";

afterEach(() => {
  cleanup();
  Registry.reset();
  localStorage.clear();
});
