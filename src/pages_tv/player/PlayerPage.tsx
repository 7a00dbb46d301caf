import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const PlayerPage = placeholderPage("/player");
