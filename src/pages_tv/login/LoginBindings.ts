import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { LoginController } from "./LoginController";

/** The sign-in page's controller, made when the page first asks for it and closed with the route. */
export class LoginBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(LoginController, () => new LoginController());
  }
}
