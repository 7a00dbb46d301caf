import { UserCreateLayout, type UserCreateLook } from "./UserCreateLayout";

const PHONE: UserCreateLook = { television: false, topGap: 672, carouselHeight: 325, viewportFraction: 0.3, avatarSize: 300 };

/** The phone's profile creation (route "/userCreate"); closes itself with no result. */
export function UserCreateWidget() {
  return <UserCreateLayout look={PHONE} />;
}
