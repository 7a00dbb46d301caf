import { placeholderPage } from "../../../widget/placeholder/PlaceholderPage";

export const KidsPage = placeholderPage("/kids");
