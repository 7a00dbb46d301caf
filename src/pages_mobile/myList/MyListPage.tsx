import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const MyListPage = placeholderPage("/myList");
