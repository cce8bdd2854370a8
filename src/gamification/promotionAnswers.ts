import { STUB_IMAGE_URL, STUB_PAGE_URL } from "./stubAddresses";

/**
 * The gamification server's answers as the stand-in server gives them: a banner and an icon, on
 * no screen. Tests build theirs from these with the fields they are about (`src/test/`).
 */
export const BANNER_ANSWER = {
  type: "banner",
  title: "Title",
  text: "Some text",
  buttonText: "Some button text",
  titleColor: "2773FF",
  textColor: "000000",
  themeColor: "FFFFFF",
  buttonColor: "00C64F",
  buttonTextColor: "FFFFFF",
  titleFonts: "Roboto",
  titleSize: 18,
  textFonts: "Roboto",
  textSize: 14,
  url: STUB_PAGE_URL,
  isEnabled: true,
  activityPaths: [] as string[],
};

export const ICON_ANSWER = {
  type: "icon",
  title: "Title",
  imageUrl: STUB_IMAGE_URL,
  location: "left",
  titleColor: "000000",
  iconColor: "FFFFFF",
  themeColor: "2773FF",
  titleFonts: "Roboto",
  titleSize: 16,
  isEnabled: true,
  url: STUB_PAGE_URL,
  activityPaths: ["/audioPlayer"],
};
