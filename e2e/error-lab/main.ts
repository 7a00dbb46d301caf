// The whole television app on the simulated host, with one page that throws while rendering:
// the sign-in page, which the profile button of channel "9999" opens.
import type { RouteDef } from "../../src/framework/navigator/Navigator";
import { AppPages } from "../../src/routes/AppPages";

function BrokenLoginPage(): never {
  throw new Error("the sign-in page failed to render");
}

const login = AppPages.pagesTv.find((route) => route.name === "/login")!;
(login as { page: RouteDef["page"] }).page = BrokenLoginPage;
void import("../../src/main");
