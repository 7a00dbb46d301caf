import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const DownloadItemPage = placeholderPage("/download/episode");
