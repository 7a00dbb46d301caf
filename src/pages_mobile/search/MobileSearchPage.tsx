import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const MobileSearchPage = placeholderPage("/search");
