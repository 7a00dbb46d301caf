import { placeholderPage } from "../../../widget/placeholder/PlaceholderPage";

export const PopularPage = placeholderPage("/popular");
