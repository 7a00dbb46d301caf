import { placeholderPage } from "../../../widget/placeholder/PlaceholderPage";

export const LocalListPage = placeholderPage("/local");
