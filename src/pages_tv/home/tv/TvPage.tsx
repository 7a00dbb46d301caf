import { placeholderPage } from "../../../widget/placeholder/PlaceholderPage";

export const TvPage = placeholderPage("/tv");
