import { placeholderPage } from "../../../widget/placeholder/PlaceholderPage";

export const LibraryPage = placeholderPage("/library");
