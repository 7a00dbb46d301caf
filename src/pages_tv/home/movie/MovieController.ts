/*
 * Adds only a name to the shared catalogue grid controller.
 */
import { CatalogueGridController } from "../grid/CatalogueGridController";

/** The films tab. */
export class MovieController extends CatalogueGridController {
  constructor() {
    super("MovieListPage");
  }
}
