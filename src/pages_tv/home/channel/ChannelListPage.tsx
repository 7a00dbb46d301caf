import { placeholderPage } from "../../../widget/placeholder/PlaceholderPage";

export const ChannelListPage = placeholderPage("/channelList");
