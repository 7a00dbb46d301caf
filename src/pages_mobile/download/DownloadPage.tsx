import { placeholderPage } from "../../widget/placeholder/PlaceholderPage";

export const DownloadPage = placeholderPage("/download");
