import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const HomePage = placeholderPage("/home");
