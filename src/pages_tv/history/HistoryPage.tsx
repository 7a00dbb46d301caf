import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const HistoryPage = placeholderPage("/history");
