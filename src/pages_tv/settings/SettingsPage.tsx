import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const SettingsPage = placeholderPage("/settings");
