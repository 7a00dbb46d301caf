import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const MobileLivePage = placeholderPage("/live");
