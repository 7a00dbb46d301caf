import { placeholderPage } from "../../../widget/placeholder/PlaceholderPage";

export const SearchResultPage = placeholderPage("/searchResult");
