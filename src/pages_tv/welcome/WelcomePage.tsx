import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const WelcomePage = placeholderPage("/welcome");
