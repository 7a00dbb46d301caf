import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const ServerPage = placeholderPage("/server");
