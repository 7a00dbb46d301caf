import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const MobileHomePage = placeholderPage("/home");
