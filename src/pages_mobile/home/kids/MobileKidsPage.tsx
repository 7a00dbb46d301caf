import { placeholderPage } from "../../../widget/placeholder/PlaceholderPage";

export const MobileKidsPage = placeholderPage("/kids");
