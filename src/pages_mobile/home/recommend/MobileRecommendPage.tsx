import { placeholderPage } from "../../../widget/placeholder/PlaceholderPage";

export const MobileRecommendPage = placeholderPage("/recommend");
