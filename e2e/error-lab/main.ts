// The whole television app on the simulated host, with one page that throws while rendering:
// the sign-in page, which the profile button of channel "9999" opens.
import type { LazyRouteDef } from "../../src/framework/navigator/Navigator";
import { tvRoutes } from "../../src/routes/tvRoutes";

function BrokenLoginPage(): never {
  throw new Error("the sign-in page failed to render");
}

const login = tvRoutes.find((route) => route.name === "/login") as LazyRouteDef;
const loadLogin = login.load;
login.load = async () => ({ ...(await loadLogin()), page: BrokenLoginPage });
void import("../../src/main");
