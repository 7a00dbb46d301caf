import { UserCreateLayout, type UserCreateLook } from "./UserCreateLayout";

const TELEVISION: UserCreateLook = { television: true, topGap: 172, carouselHeight: 385, viewportFraction: 0.2, avatarSize: 400 };

/** The television's profile creation; closes itself with no result. */
export function TvCreateUserWidget() {
  return <UserCreateLayout look={TELEVISION} />;
}
