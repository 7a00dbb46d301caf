import { catalogueGridPage } from "../grid/CatalogueGridPage";
import { TvController } from "./TvController";

/** The series tab's filter bar and grid. */
export const TvPage = catalogueGridPage("/tv", TvController);
