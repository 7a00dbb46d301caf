import { placeholderPage } from "../../../widget/placeholder/PlaceholderPage";

export const RecommendPage = placeholderPage("/recommend");
