import { placeholderPage } from "../../../widget/placeholder/PlaceholderPage";

export const SearchPage = placeholderPage("/search");
