import { placeholderPage } from "../../../widget/placeholder/PlaceholderPage";

export const MyPage = placeholderPage("/my");
