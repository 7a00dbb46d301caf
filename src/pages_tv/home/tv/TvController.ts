/*
 * Gives the shared catalogue grid controller the name "TvListPage"; all behaviour is inherited.
 */
import { CatalogueGridController } from "../grid/CatalogueGridController";

/** The series tab. */
export class TvController extends CatalogueGridController {
  constructor() {
    super("TvListPage");
  }
}
