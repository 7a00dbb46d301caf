import { Registry } from "../../framework/registry/Registry";
import { HomeControllerKey } from "../screenKeys";

/**
 * Wraps a step that moves the focus later (after a timer or a reply) so that it runs only while
 * the user has pressed no key on the television home since the step was made: a late step never
 * takes the focus from where the user's keys have put it meanwhile. Without the home it runs.
 */
export function unlessUserMoved(step: () => void): () => void {
  const home = Registry.isRegistered(HomeControllerKey) ? Registry.find(HomeControllerKey) : null;
  const pressed = home?.keyPresses ?? 0;
  return () => {
    if ((home?.keyPresses ?? 0) === pressed) step();
  };
}
