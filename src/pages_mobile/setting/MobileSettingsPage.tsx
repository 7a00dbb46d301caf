import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const MobileSettingsPage = placeholderPage("/setting");
