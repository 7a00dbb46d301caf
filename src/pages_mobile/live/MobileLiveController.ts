import { Controller } from "../../framework/registry/Registry";

/** The phone's live-television page. */
export class MobileLiveController extends Controller {}
