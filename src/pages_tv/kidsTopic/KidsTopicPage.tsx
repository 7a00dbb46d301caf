import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const KidsTopicPage = placeholderPage("/kidsTopic");
