import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const LoginPage = placeholderPage("/login");
