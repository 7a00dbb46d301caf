import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const MobileKidsTopicPage = placeholderPage("/kidsTopic");
