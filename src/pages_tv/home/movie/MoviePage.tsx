import { catalogueGridPage } from "../grid/CatalogueGridPage";
import { MovieController } from "./MovieController";

/** The films tab's filter bar and grid. */
export const MoviePage = catalogueGridPage("/movie", MovieController);
