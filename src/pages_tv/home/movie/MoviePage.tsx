import { placeholderPage } from "../../../widget/placeholder/PlaceholderPage";

export const MoviePage = placeholderPage("/movie");
