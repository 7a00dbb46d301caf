import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const MobileSearchResultPage = placeholderPage("/searchResult");
